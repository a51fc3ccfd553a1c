package android.content.res;

import android.util.DisplayMetrics;

public class Resources {
    private Resources() {}

    public DisplayMetrics getDisplayMetrics() {
        throw new UnsupportedOperationException();
    }
}
