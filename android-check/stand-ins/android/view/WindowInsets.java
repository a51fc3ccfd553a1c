package android.view;

public final class WindowInsets {
    private WindowInsets() {}

    @Deprecated
    public int getSystemWindowInsetBottom() {
        throw new UnsupportedOperationException();
    }
}
