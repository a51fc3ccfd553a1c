package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.stickers;

import android.content.Context;
import android.content.SharedPreferences;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.ArgumentException;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;

/** The packs handed to the messenger, kept so that its reads of the provider find them later. */
final class StickerPackStore {
    private static final String FILE = "sticker_packs";

    private final SharedPreferences preferences;

    StickerPackStore(Context context) {
        this.preferences = context.getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    void save(StickerPackRecord pack) throws JSONException {
        preferences.edit().putString(pack.identifier, pack.toJson().toString()).apply();
    }

    StickerPackRecord find(String identifier) {
        String stored = preferences.getString(identifier, null);
        if (stored == null) return null;
        try {
            return StickerPackRecord.fromJson(new JSONObject(stored));
        } catch (JSONException | ArgumentException damaged) {
            return null;
        }
    }

    List<StickerPackRecord> all() {
        List<StickerPackRecord> packs = new ArrayList<>();
        for (String identifier : preferences.getAll().keySet()) {
            StickerPackRecord pack = find(identifier);
            if (pack != null) packs.add(pack);
        }
        return packs;
    }
}
