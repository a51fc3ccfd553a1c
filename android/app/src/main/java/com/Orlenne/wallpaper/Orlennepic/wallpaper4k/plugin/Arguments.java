package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Typed reads of a plugin call's arguments. A missing or wrong-typed argument throws
 * {@link ArgumentException}, which the plugin answers as a rejection with code
 * {@link #INVALID_ARGUMENT}; the app never sees a crash for it.
 */
public final class Arguments {
    public static final String INVALID_ARGUMENT = "INVALID_ARGUMENT";

    private final JSObject data;

    public Arguments(PluginCall call) {
        JSObject given = call.getData();
        this.data = given == null ? new JSObject() : given;
    }

    public String text(String key) throws ArgumentException {
        Object value = data.opt(key);
        if (value instanceof String) return (String) value;
        throw wrong(key, "a text", value);
    }

    public boolean flag(String key) throws ArgumentException {
        Object value = data.opt(key);
        if (value instanceof Boolean) return (Boolean) value;
        throw wrong(key, "true or false", value);
    }

    public int number(String key) throws ArgumentException {
        Object value = data.opt(key);
        if (value instanceof Integer) return (Integer) value;
        throw wrong(key, "a whole number", value);
    }

    public JSONObject object(String key) throws ArgumentException {
        Object value = data.opt(key);
        if (value instanceof JSONObject) return (JSONObject) value;
        throw wrong(key, "an object", value);
    }

    /** The elements of a list argument, each of which must be a text. */
    public static String[] texts(JSONArray array, String key) throws ArgumentException {
        String[] out = new String[array.length()];
        for (int i = 0; i < out.length; i++) {
            Object element = array.opt(i);
            if (!(element instanceof String)) throw wrong(key + "[" + i + "]", "a text", element);
            out[i] = (String) element;
        }
        return out;
    }

    private static ArgumentException wrong(String key, String expected, Object value) {
        String found = value == null || value == JSONObject.NULL ? "missing" : "a " + value.getClass().getSimpleName();
        return new ArgumentException("Argument \"" + key + "\" must be " + expected + ", found " + found);
    }

    /** Answers the call with the argument's fault. */
    public static void reject(PluginCall call, ArgumentException fault) {
        call.reject(fault.getMessage(), INVALID_ARGUMENT);
    }
}
