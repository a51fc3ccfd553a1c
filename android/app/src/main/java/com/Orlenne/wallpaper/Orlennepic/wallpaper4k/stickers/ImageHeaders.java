package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.stickers;

import java.nio.charset.StandardCharsets;

/** Recognises image formats by their leading bytes. */
final class ImageHeaders {
    private static final byte[] PNG = {(byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1a, '\n'};

    private ImageHeaders() {}

    static boolean isPng(byte[] bytes) {
        if (bytes.length < PNG.length) return false;
        for (int i = 0; i < PNG.length; i++) if (bytes[i] != PNG[i]) return false;
        return true;
    }

    static boolean isWebp(byte[] bytes) {
        return bytes.length >= 16 && text(bytes, 0).equals("RIFF") && text(bytes, 8).equals("WEBP");
    }

    /** An extended WebP whose header sets the animation flag. */
    static boolean isAnimatedWebp(byte[] bytes) {
        return isWebp(bytes) && bytes.length >= 21 && text(bytes, 12).equals("VP8X") && (bytes[20] & 0x02) != 0;
    }

    private static String text(byte[] bytes, int at) {
        return new String(bytes, at, 4, StandardCharsets.US_ASCII);
    }
}
