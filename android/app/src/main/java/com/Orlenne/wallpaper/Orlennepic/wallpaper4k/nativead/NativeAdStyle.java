package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.nativead;

import org.json.JSONObject;

/**
 * The colours of the style map the app passes ("#" and the ARGB value in hexadecimal without
 * leading zeros) for the card, the headline, body and call to action; a missing or unreadable
 * colour keeps the default. The card is painted opaque: the page's card under the view is
 * transparent over a picture, and the texts are meant for the theme's surface.
 */
final class NativeAdStyle {
    final int background;
    final int headline;
    final int body;
    final int callToActionText;
    final int callToActionBackground;

    private NativeAdStyle(JSONObject style) {
        background = colour(style, "cardStyle", "backgroundColor", 0xFFFFFFFF);
        headline = colour(style, "headlineTextStyle", "color", 0xFF000000);
        body = colour(style, "bodyTextStyle", "color", 0xFF444444);
        callToActionText = colour(style, "callToActionStyle", "color", 0xFFFFFFFF);
        callToActionBackground = colour(style, "callToActionStyle", "backgroundColor", 0xFF1A73E8);
    }

    static NativeAdStyle from(JSONObject style) {
        return new NativeAdStyle(style);
    }

    /** A colour "#" + ARGB hex (1 to 8 digits) as an int, or null when it is not one. */
    static Integer parse(String text) {
        if (text == null || !text.matches("#[0-9a-fA-F]{1,8}")) return null;
        return (int) Long.parseLong(text.substring(1), 16);
    }

    private static int colour(JSONObject style, String group, String key, int fallback) {
        JSONObject part = style.optJSONObject(group);
        Object value = part == null ? null : part.opt(key);
        Integer parsed = value instanceof String ? parse((String) value) : null;
        return parsed == null ? fallback : parsed;
    }
}
