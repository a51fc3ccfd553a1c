package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin;

/** A plugin call's argument is missing or of the wrong type. */
public final class ArgumentException extends Exception {
    private static final long serialVersionUID = 1L;

    public ArgumentException(String message) {
        super(message);
    }
}
