package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.unity;

import java.util.Locale;

/** The SDK's error names as the app's codes: "AD_BLOCKER_DETECTED" becomes "adBlockerDetected". */
final class ErrorNames {
    private ErrorNames() {}

    static String camel(String name) {
        StringBuilder out = new StringBuilder();
        boolean upper = false;
        for (char c : name.toLowerCase(Locale.ROOT).toCharArray()) {
            if (c == '_') {
                upper = true;
            } else {
                out.append(upper ? Character.toUpperCase(c) : c);
                upper = false;
            }
        }
        return out.toString();
    }
}
