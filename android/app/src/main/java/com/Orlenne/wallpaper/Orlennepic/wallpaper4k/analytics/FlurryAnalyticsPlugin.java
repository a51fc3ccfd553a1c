package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.analytics;

import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.ArgumentException;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.Arguments;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONObject;

/**
 * The analytics SDK (Flurry) over its Android SDK. The app configures it in one burst (key, then
 * the report switches, then user id and version); the agent is started with the switches given
 * so far by the first call that needs it running.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {
    public static final String NOT_BUILT = "NOT_BUILT";

    private String apiKey;
    private boolean started;
    private boolean reportLocation;
    private boolean backgroundSessions;
    private boolean dataSaleOptOut;

    @PluginMethod
    public void build(PluginCall call) {
        try {
            Arguments args = new Arguments(call);
            apiKey = args.text("apiKey");
            args.text("iosApiKey");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        try {
            reportLocation = new Arguments(call).flag("enabled");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        try {
            backgroundSessions = new Arguments(call).flag("enabled");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        try {
            dataSaleOptOut = new Arguments(call).flag("optOut");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        if (started) FlurryAgent.setDataSaleOptOut(dataSaleOptOut);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        try {
            String userId = new Arguments(call).text("userId");
            start();
            FlurryAgent.setUserId(userId);
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        } catch (IllegalStateException notBuilt) {
            call.reject(notBuilt.getMessage(), NOT_BUILT);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        try {
            String versionName = new Arguments(call).text("versionName");
            start();
            FlurryAgent.setVersionName(versionName);
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        } catch (IllegalStateException notBuilt) {
            call.reject(notBuilt.getMessage(), NOT_BUILT);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        FlurryEventRecordStatus status;
        try {
            Arguments args = new Arguments(call);
            String eventId = args.text("eventId");
            Map<String, String> parameters = texts(args.object("parameters"));
            start();
            status = FlurryAgent.logEvent(eventId, parameters);
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        } catch (IllegalStateException notBuilt) {
            call.reject(notBuilt.getMessage(), NOT_BUILT);
            return;
        }
        JSObject answer = new JSObject();
        answer.put("value", status.ordinal());
        call.resolve(answer);
    }

    private void start() {
        if (started) return;
        if (apiKey == null) throw new IllegalStateException("The analytics SDK has no key yet: call build first");
        new FlurryAgent.Builder()
                .withReportLocation(reportLocation)
                .withIncludeBackgroundSessionsInMetrics(backgroundSessions)
                .withDataSaleOptOut(dataSaleOptOut)
                .build(getContext(), apiKey);
        started = true;
    }

    private static Map<String, String> texts(JSONObject object) throws ArgumentException {
        Map<String, String> out = new HashMap<>();
        Iterator<String> keys = object.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            Object value = object.opt(key);
            if (!(value instanceof String)) {
                throw new ArgumentException("Argument \"parameters\" must map each name to a text, not " + key);
            }
            out.put(key, (String) value);
        }
        return out;
    }
}
