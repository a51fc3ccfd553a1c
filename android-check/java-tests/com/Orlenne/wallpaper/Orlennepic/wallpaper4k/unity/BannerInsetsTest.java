package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.unity;

/** Runs on a plain JVM: how far the banner sits above the bottom of the window. */
public final class BannerInsetsTest {
    private BannerInsetsTest() {}

    public static void main(String[] args) {
        int[][] cases = {
            // API level, bottom system-bar inset, expected bottom margin
            {34, 126, 0},
            {35, 126, 126},
            {36, 48, 48},
            {35, 0, 0},
        };
        for (int[] c : cases) {
            int got = BannerInsets.bottomMargin(c[0], c[1]);
            if (got != c[2]) {
                throw new AssertionError("API " + c[0] + ", inset " + c[1] + ": margin " + got + ", not " + c[2]);
            }
        }
        System.out.println("banner insets: all passed");
    }
}
