package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.stickers;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.database.Cursor;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.ArgumentException;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.Arguments;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;

/**
 * Hands a sticker pack to the messenger by its "enable sticker pack" intent. The pack is checked
 * against the messenger's limits first and kept for {@link StickerContentProvider}; every refusal
 * answers a rejection carrying one of the bridge's error codes.
 */
@CapacitorPlugin(name = "StickerBridge")
public class StickerBridgePlugin extends Plugin {
    static final String ENABLE_STICKER_PACK = "com.whatsapp.intent.action.ENABLE_STICKER_PACK";
    static final String EXTRA_PACK_ID = "sticker_pack_id";
    static final String EXTRA_PACK_AUTHORITY = "sticker_pack_authority";
    static final String EXTRA_PACK_NAME = "sticker_pack_name";
    static final String EXTRA_VALIDATION_ERROR = "validation_error";
    static final String[] MESSENGER_PACKAGES = {"com.whatsapp", "com.whatsapp.w4b"};

    @PluginMethod
    public void sendToWhatsApp(PluginCall call) {
        try {
            StickerPackRecord pack = StickerPackRecord.fromCall(new Arguments(call));
            Context context = getContext();
            String messenger = installedMessenger(context.getPackageManager());
            if (messenger == null) {
                throw new StickerRefusal(StickerRefusal.WHATSAPP_NOT_INSTALLED, StickerRefusal.MESSENGER_MISSING_MESSAGE);
            }
            StickerPackRules.check(pack, context.getAssets());
            if (alreadyAdded(context, messenger, pack.identifier)) {
                throw new StickerRefusal(
                        StickerRefusal.ALREADY_ADDED, "Sticker pack " + pack.identifier + " already_added");
            }
            new StickerPackStore(context).save(pack);
            startActivityForResult(call, enableIntent(context, messenger, pack), "packAnswered");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
        } catch (StickerRefusal refusal) {
            call.reject(refusal.getMessage(), refusal.code());
        } catch (JSONException unstorable) {
            call.reject("The pack could not be kept: " + unstorable.getMessage(), StickerRefusal.FILE_NOT_FOUND);
        }
    }

    @ActivityCallback
    private void packAnswered(PluginCall call, ActivityResult result) {
        if (call == null) return;
        if (result.getResultCode() == Activity.RESULT_OK) {
            call.resolve();
            return;
        }
        Intent data = result.getData();
        String validation = data == null ? null : data.getStringExtra(EXTRA_VALIDATION_ERROR);
        call.reject(validation != null ? validation : "The sticker pack was not added", StickerRefusal.CANCELLED);
    }

    static Intent enableIntent(Context context, String messenger, StickerPackRecord pack) {
        Intent intent = new Intent(ENABLE_STICKER_PACK);
        intent.setPackage(messenger);
        intent.putExtra(EXTRA_PACK_ID, pack.identifier);
        intent.putExtra(EXTRA_PACK_AUTHORITY, StickerContentProvider.authority(context));
        intent.putExtra(EXTRA_PACK_NAME, pack.name);
        return intent;
    }

    /** The first messenger package that takes the intent, or null when none is installed. */
    static String installedMessenger(PackageManager packages) {
        for (String messenger : MESSENGER_PACKAGES) {
            Intent probe = new Intent(ENABLE_STICKER_PACK);
            probe.setPackage(messenger);
            if (probe.resolveActivity(packages) != null) return messenger;
        }
        return null;
    }

    /** Asks the messenger's documented check whether it already holds the pack. */
    private static boolean alreadyAdded(Context context, String messenger, String identifier) {
        Uri query = new Uri.Builder()
                .scheme("content")
                .authority(messenger + ".provider.sticker_whitelist_check")
                .appendPath("is_whitelisted")
                .appendQueryParameter("authority", StickerContentProvider.authority(context))
                .appendQueryParameter("identifier", identifier)
                .build();
        try (Cursor cursor = context.getContentResolver().query(query, null, null, null, null)) {
            return cursor != null && cursor.moveToFirst() && cursor.getInt(cursor.getColumnIndexOrThrow("result")) == 1;
        } catch (RuntimeException unanswered) {
            return false;
        }
    }
}
