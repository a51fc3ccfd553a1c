package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.consent;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The host method "deleteTCString" of the channel "ump_outdate": removes the stored consent
 * string so that the consent information is refreshed from scratch.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class ConsentStringPlugin extends Plugin {
    /** Where the consent SDK keeps the IAB strings: the app's default preferences file. */
    static String defaultPreferences(Context context) {
        return context.getPackageName() + "_preferences";
    }

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        boolean removed = context.getSharedPreferences(defaultPreferences(context), Context.MODE_PRIVATE)
                .edit()
                .remove("IABTCF_TCString")
                .commit();
        JSObject answer = new JSObject();
        answer.put("value", removed);
        call.resolve(answer);
    }
}
