package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.stickers;

import android.content.res.AssetManager;
import android.graphics.BitmapFactory;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.regex.Pattern;

/**
 * The messenger's documented limits for a sticker pack, checked before the pack is handed over
 * so that each refusal carries one of the bridge's error codes.
 */
final class StickerPackRules {
    static final int TEXT_LIMIT = 128;
    static final int STICKERS_MIN = 3;
    static final int STICKERS_MAX = 30;
    static final int EMOJIS_MAX = 3;
    static final int STICKER_SIDE = 512;
    static final int STICKER_BYTES_MAX = 100 * 1024;
    static final int TRAY_BYTES_MAX = 50 * 1024;
    static final int TRAY_SIDE_MIN = 24;
    static final int TRAY_SIDE_MAX = 512;
    private static final Pattern ALLOWED_TEXT = Pattern.compile("[\\w-.,'\\s]+");

    private StickerPackRules() {}

    static void check(StickerPackRecord pack, AssetManager assets) throws StickerRefusal {
        checkText("identifier", pack.identifier, true);
        checkText("name", pack.name, false);
        checkText("publisher", pack.publisher, false);
        checkTray(pack.trayImageFileName, read(assets, pack.trayImageFileName));
        int count = pack.stickers.size();
        if (count < STICKERS_MIN || count > STICKERS_MAX) {
            throw new StickerRefusal(
                    StickerRefusal.OUTSIDE_ALLOWABLE_RANGE,
                    "sticker pack sticker count should be between 3 to 30 inclusive, it currently has " + count);
        }
        for (StickerPackRecord.Sticker sticker : pack.stickers) {
            if (sticker.emojis.size() > EMOJIS_MAX) {
                throw new StickerRefusal(StickerRefusal.TOO_MANY_EMOJIS, "emoji count exceed limit: " + sticker.image);
            }
            checkSticker(sticker.image, read(assets, sticker.image));
        }
    }

    static void checkText(String field, String value, boolean restricted) throws StickerRefusal {
        if (value.trim().isEmpty()) {
            throw new StickerRefusal(StickerRefusal.EMPTY_STRING, "sticker pack " + field + " is empty");
        }
        if (value.length() > TEXT_LIMIT) {
            throw new StickerRefusal(
                    StickerRefusal.STRING_TOO_LONG, "sticker pack " + field + " cannot exceed " + TEXT_LIMIT + " characters");
        }
        if (restricted && (!ALLOWED_TEXT.matcher(value).matches() || value.contains(".."))) {
            throw new StickerRefusal(
                    StickerRefusal.INVALID_CHARACTERS,
                    value + " contains invalid characters, allowed characters are a to z, A to Z, _ , ' - . and space character");
        }
    }

    static void checkTray(String reference, byte[] bytes) throws StickerRefusal {
        if (!ImageHeaders.isPng(bytes)) {
            throw new StickerRefusal(StickerRefusal.UNSUPPORTED_IMAGE_FORMAT, "tray image must be a PNG: " + reference);
        }
        if (bytes.length > TRAY_BYTES_MAX) {
            throw new StickerRefusal(StickerRefusal.IMAGE_TOO_BIG, "tray image should be less than 50 KB: " + reference);
        }
        int[] size = bounds(bytes);
        if (size[0] < TRAY_SIDE_MIN || size[0] > TRAY_SIDE_MAX || size[1] < TRAY_SIDE_MIN || size[1] > TRAY_SIDE_MAX) {
            throw new StickerRefusal(
                    StickerRefusal.INCORRECT_SIZE_TRAY_IMAGE, "tray image should be between 24 and 512 pixels: " + reference);
        }
    }

    static void checkSticker(String reference, byte[] bytes) throws StickerRefusal {
        if (!ImageHeaders.isWebp(bytes)) {
            throw new StickerRefusal(StickerRefusal.UNSUPPORTED_IMAGE_FORMAT, "sticker must be a WebP image: " + reference);
        }
        if (ImageHeaders.isAnimatedWebp(bytes)) {
            throw new StickerRefusal(
                    StickerRefusal.ANIMATED_IMAGES_NOT_SUPPORTED, "sticker should be a static image: " + reference);
        }
        if (bytes.length > STICKER_BYTES_MAX) {
            throw new StickerRefusal(StickerRefusal.IMAGE_TOO_BIG, "sticker should be less than 100 KB: " + reference);
        }
        int[] size = bounds(bytes);
        if (size[0] != STICKER_SIDE || size[1] != STICKER_SIDE) {
            throw new StickerRefusal(
                    StickerRefusal.INCORRECT_IMAGE_SIZE, "sticker should be 512 x 512 pixels: " + reference);
        }
    }

    private static int[] bounds(byte[] bytes) {
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(bytes, 0, bytes.length, options);
        return new int[] {options.outWidth, options.outHeight};
    }

    static byte[] read(AssetManager assets, String reference) throws StickerRefusal {
        String path = StickerPackRecord.assetPath(reference);
        if (path == null) throw new StickerRefusal(StickerRefusal.FILE_NOT_FOUND, "not an asset reference: " + reference);
        try (InputStream in = assets.open(path)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n = in.read(buffer); n >= 0; n = in.read(buffer)) out.write(buffer, 0, n);
            return out.toByteArray();
        } catch (IOException missing) {
            throw new StickerRefusal(StickerRefusal.FILE_NOT_FOUND, "cannot open " + reference);
        }
    }
}
