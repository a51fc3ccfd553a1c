package android.content;

import android.content.pm.PackageManager;
import android.content.res.AssetManager;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public String getPackageName() {
        throw new UnsupportedOperationException();
    }

    public PackageManager getPackageManager() {
        throw new UnsupportedOperationException();
    }

    public android.content.res.Resources getResources() {
        throw new UnsupportedOperationException();
    }

    public AssetManager getAssets() {
        throw new UnsupportedOperationException();
    }

    public ContentResolver getContentResolver() {
        throw new UnsupportedOperationException();
    }

    public SharedPreferences getSharedPreferences(String name, int mode) {
        throw new UnsupportedOperationException();
    }

    public void startActivity(Intent intent) {
        throw new UnsupportedOperationException();
    }
}
