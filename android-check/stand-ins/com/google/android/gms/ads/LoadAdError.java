package com.google.android.gms.ads;

public final class LoadAdError {
    private LoadAdError() {}

    public int getCode() {
        throw new UnsupportedOperationException();
    }

    public String getMessage() {
        throw new UnsupportedOperationException();
    }
}
