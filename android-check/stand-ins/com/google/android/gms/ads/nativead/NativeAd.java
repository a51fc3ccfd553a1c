package com.google.android.gms.ads.nativead;

public abstract class NativeAd {
    public NativeAd() {}

    public abstract String getHeadline();

    public abstract String getBody();

    public abstract String getCallToAction();

    public abstract void destroy();

    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd nativeAd);
    }
}
