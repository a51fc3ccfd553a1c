package com.unity3d.services.banners;

import android.app.Activity;
import android.view.View;

public class BannerView extends View {
    public BannerView(Activity activity, String placementId, UnityBannerSize size) {
        super(activity);
    }

    public void setListener(BannerView.IListener listener) {
        throw new UnsupportedOperationException();
    }

    public void load() {
        throw new UnsupportedOperationException();
    }

    public void destroy() {
        throw new UnsupportedOperationException();
    }

    public interface IListener {
        void onBannerLoaded(BannerView bannerAdView);

        void onBannerShown(BannerView bannerAdView);

        void onBannerClick(BannerView bannerAdView);

        void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo);

        void onBannerLeftApplication(BannerView bannerAdView);
    }

    public abstract static class Listener implements IListener {
        @Override
        public void onBannerLoaded(BannerView bannerAdView) {}

        @Override
        public void onBannerShown(BannerView bannerAdView) {}

        @Override
        public void onBannerClick(BannerView bannerAdView) {}

        @Override
        public void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo) {}

        @Override
        public void onBannerLeftApplication(BannerView bannerAdView) {}
    }
}
