package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.nativead;

import org.json.JSONException;
import org.json.JSONObject;

/** Runs on a plain JVM: the style map's colours as the native card reads them. */
public final class NativeAdStyleTest {
    private NativeAdStyleTest() {}

    static void check(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    public static void main(String[] args) throws JSONException {
        check(NativeAdStyle.parse("#ff000000") == 0xFF000000, "opaque black");
        check(NativeAdStyle.parse("#0") == 0, "leading zeros are left out: transparent");
        check(NativeAdStyle.parse("#ff1a73e8") == 0xFF1A73E8, "lower-case digits");
        check(NativeAdStyle.parse("red") == null, "a name is no colour");
        check(NativeAdStyle.parse("#123456789") == null, "nine digits are too many");
        check(NativeAdStyle.parse(null) == null, "nothing is no colour");

        JSONObject style = new JSONObject("{\"headlineTextStyle\":{\"fontSize\":16,\"color\":\"#ff112233\"},"
                + "\"callToActionStyle\":{\"color\":\"#ffffffff\",\"backgroundColor\":\"oops\"}}");
        NativeAdStyle read = NativeAdStyle.from(style);
        check(read.headline == 0xFF112233, "the headline colour is read");
        check(read.callToActionText == 0xFFFFFFFF, "the call to action's text colour is read");
        check(read.callToActionBackground == 0xFF1A73E8, "an unreadable colour keeps the default");
        check(read.body == 0xFF444444, "a missing part keeps the default");
        check(read.background == 0xFFFFFFFF, "without a card colour the texts' default black sits on white");

        JSONObject themed = new JSONObject("{\"bodyTextStyle\":{\"color\":\"#ff000000\"},"
                + "\"cardStyle\":{\"backgroundColor\":\"#fff7eaf1\"}}");
        check(NativeAdStyle.from(themed).background == 0xFFF7EAF1, "the card is painted in the theme's surface");
        System.out.println("native ad style: all passed");
    }
}
