package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.stickers;

/** A pack the bridge does not hand over: one of the bridge's error codes and a message. */
public final class StickerRefusal extends Exception {
    private static final long serialVersionUID = 1L;

    public static final String WHATSAPP_NOT_INSTALLED = "WHATSAPP_NOT_INSTALLED";
    public static final String FILE_NOT_FOUND = "FILE_NOT_FOUND";
    public static final String OUTSIDE_ALLOWABLE_RANGE = "OUTSIDE_ALLOWABLE_RANGE";
    public static final String UNSUPPORTED_IMAGE_FORMAT = "UNSUPPORTED_IMAGE_FORMAT";
    public static final String IMAGE_TOO_BIG = "IMAGE_TOO_BIG";
    public static final String INCORRECT_IMAGE_SIZE = "INCORRECT_IMAGE_SIZE";
    public static final String ANIMATED_IMAGES_NOT_SUPPORTED = "ANIMATED_IMAGES_NOT_SUPPORTED";
    public static final String TOO_MANY_EMOJIS = "TOO_MANY_EMOJIS";
    public static final String EMPTY_STRING = "EMPTY_STRING";
    public static final String STRING_TOO_LONG = "STRING_TOO_LONG";
    /** Told apart by its message ("contains invalid characters"), which the app looks for. */
    public static final String INVALID_CHARACTERS = "INVALID_CHARACTERS";
    public static final String INCORRECT_SIZE_TRAY_IMAGE = "INCORRECT_SIZE_TRAY_IMAGE";
    /** Told apart by its message ("already_added"), which the app looks for. */
    public static final String ALREADY_ADDED = "ALREADY_ADDED";
    public static final String CANCELLED = "CANCELLED";

    /** The message by which the bridge reports that the messenger is missing. */
    public static final String MESSENGER_MISSING_MESSAGE = "WhatsApp is not installed on target device!";

    private final String code;

    public StickerRefusal(String code, String message) {
        super(message);
        this.code = code;
    }

    public String code() {
        return code;
    }
}
