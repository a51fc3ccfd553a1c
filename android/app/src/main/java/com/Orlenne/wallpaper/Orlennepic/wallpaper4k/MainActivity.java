package com.Orlenne.wallpaper.Orlennepic.wallpaper4k;

import android.os.Bundle;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.analytics.FlurryAnalyticsPlugin;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.consent.ConsentStringPlugin;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.nativead.NativeAdOverlayPlugin;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.stickers.StickerBridgePlugin;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.unity.UnityAdsPlugin;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.wallpaper.WallpaperSetterPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm plugins are found by the CLI's sync.
        registerPlugin(WallpaperSetterPlugin.class);
        registerPlugin(StickerBridgePlugin.class);
        registerPlugin(ConsentStringPlugin.class);
        registerPlugin(UnityAdsPlugin.class);
        registerPlugin(FlurryAnalyticsPlugin.class);
        registerPlugin(NativeAdOverlayPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
