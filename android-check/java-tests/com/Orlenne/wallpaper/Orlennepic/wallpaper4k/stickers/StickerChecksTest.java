package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.stickers;

import java.nio.charset.StandardCharsets;

/** Runs on a plain JVM: the parts of the sticker checks that need no Android runtime. */
public final class StickerChecksTest {
    private StickerChecksTest() {}

    private static byte[] riff(String chunk, int flags) {
        byte[] bytes = new byte[32];
        System.arraycopy("RIFF".getBytes(StandardCharsets.US_ASCII), 0, bytes, 0, 4);
        System.arraycopy("WEBP".getBytes(StandardCharsets.US_ASCII), 0, bytes, 8, 4);
        System.arraycopy(chunk.getBytes(StandardCharsets.US_ASCII), 0, bytes, 12, 4);
        bytes[20] = (byte) flags;
        return bytes;
    }

    static void check(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    static String refusal(String field, String value, boolean restricted) {
        try {
            StickerPackRules.checkText(field, value, restricted);
            return null;
        } catch (StickerRefusal refusal) {
            return refusal.code() + ": " + refusal.getMessage();
        }
    }

    public static void main(String[] args) {
        byte[] png = {(byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1a, '\n', 0, 0};
        check(ImageHeaders.isPng(png), "a PNG signature is a PNG");
        check(!ImageHeaders.isPng(riff("VP8 ", 0)), "a WebP is not a PNG");
        check(ImageHeaders.isWebp(riff("VP8 ", 0)), "a simple WebP is a WebP");
        check(!ImageHeaders.isAnimatedWebp(riff("VP8 ", 0)), "a simple WebP is not animated");
        check(!ImageHeaders.isAnimatedWebp(riff("VP8X", 0x10)), "an extended WebP without the animation flag is still");
        check(ImageHeaders.isAnimatedWebp(riff("VP8X", 0x02)), "the animation flag marks an animated WebP");
        check(!ImageHeaders.isWebp(new byte[] {'R', 'I', 'F', 'F'}), "four bytes are no WebP");

        check(refusal("name", "Orlenne", false) == null, "a plain name passes");
        check(refusal("identifier", "OrlenneWhatsAppStickers", true) == null, "the app's identifier passes");
        check(String.valueOf(refusal("name", "  ", false)).startsWith("EMPTY_STRING"), "a blank name is empty");
        check(String.valueOf(refusal("name", "x".repeat(129), false)).startsWith("STRING_TOO_LONG"), "129 characters are too long");
        check(refusal("name", "x".repeat(128), false) == null, "128 characters pass");
        String slash = String.valueOf(refusal("identifier", "Orlenne/1", true));
        check(slash.startsWith("INVALID_CHARACTERS") && slash.contains("contains invalid characters"), "a slash is refused by message");
        check(String.valueOf(refusal("identifier", "a..b", true)).startsWith("INVALID_CHARACTERS"), "two dots are refused");

        check(StickerPackRecord.assetPath("assets://downloaded_assets/whatsapp_1/file_1.webp")
                .equals("public/downloaded_assets/whatsapp_1/file_1.webp"), "an asset reference maps into the web assets");
        check(StickerPackRecord.assetPath("file:///sdcard/x.webp") == null, "another scheme is no asset");
        check(StickerPackRecord.assetPath("assets://../secret") == null, "a reference may not climb out");
        check(StickerPackRecord.fileName("assets://a/b/file_2.png").equals("file_2.png"), "the file name is the last segment");
        System.out.println("sticker checks: all passed");
    }
}
