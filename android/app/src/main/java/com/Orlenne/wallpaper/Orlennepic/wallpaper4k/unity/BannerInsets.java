package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.unity;

/**
 * Where the banner sits above the foot of the window. From Android 15 (API 35) apps are drawn
 * edge to edge, under the navigation bar: there the banner is lifted by the bottom system-bar
 * inset, as the AdMob plugin lifts its own banner; below it the window already ends above the bar.
 */
final class BannerInsets {
    /** Build.VERSION_CODES.VANILLA_ICE_CREAM. */
    static final int EDGE_TO_EDGE_SDK = 35;

    private BannerInsets() {}

    static int bottomMargin(int sdk, int systemBarsBottom) {
        return sdk >= EDGE_TO_EDGE_SDK ? systemBarsBottom : 0;
    }
}
