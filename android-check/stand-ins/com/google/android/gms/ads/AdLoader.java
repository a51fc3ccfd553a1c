package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;

public class AdLoader {
    private AdLoader() {}

    public void loadAd(AdRequest request) {
        throw new UnsupportedOperationException();
    }

    public static class Builder {
        public Builder(Context context, String adUnitId) {}

        public AdLoader.Builder forNativeAd(NativeAd.OnNativeAdLoadedListener listener) {
            throw new UnsupportedOperationException();
        }

        public AdLoader.Builder withAdListener(AdListener listener) {
            throw new UnsupportedOperationException();
        }

        public AdLoader build() {
            throw new UnsupportedOperationException();
        }
    }
}
