package android.content;

import java.util.Map;

public interface SharedPreferences {
    String getString(String key, String defValue);

    Map<String, ?> getAll();

    SharedPreferences.Editor edit();

    interface Editor {
        SharedPreferences.Editor putString(String key, String value);

        SharedPreferences.Editor remove(String key);

        void apply();

        boolean commit();
    }
}
