package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.unity;

/** Runs on a plain JVM: the SDK's error names as the app's codes. */
public final class ErrorNamesTest {
    private ErrorNamesTest() {}

    public static void main(String[] args) {
        String[][] cases = {
            {"AD_BLOCKER_DETECTED", "adBlockerDetected"},
            {"NO_FILL", "noFill"},
            {"TIMEOUT", "timeout"},
            {"WEBVIEW_ERROR", "webviewError"},
            {"VIDEO_PLAYER_ERROR", "videoPlayerError"},
        };
        for (String[] c : cases) {
            String got = ErrorNames.camel(c[0]);
            if (!got.equals(c[1])) throw new AssertionError(c[0] + " became " + got + ", not " + c[1]);
        }
        System.out.println("error names: all passed");
    }
}
