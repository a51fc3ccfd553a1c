package android.content;

import android.content.pm.PackageManager;

public class Intent {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String CATEGORY_HOME = "android.intent.category.HOME";
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

    public Intent(String action) {}

    public Intent addCategory(String category) {
        throw new UnsupportedOperationException();
    }

    public Intent setFlags(int flags) {
        throw new UnsupportedOperationException();
    }

    public Intent setPackage(String packageName) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, String value) {
        throw new UnsupportedOperationException();
    }

    public String getStringExtra(String name) {
        throw new UnsupportedOperationException();
    }

    public ComponentName resolveActivity(PackageManager pm) {
        throw new UnsupportedOperationException();
    }
}
