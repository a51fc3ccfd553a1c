package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.nativead;

import android.app.Activity;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.widget.FrameLayout;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.ArgumentException;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.Arguments;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * AdMob native ads drawn as native views over the page's cards: the app loads an ad, then keeps
 * telling the plugin where its card is (page coordinates in CSS pixels) and whether it is fully
 * in view; the ad view follows, and is hidden whenever its card is not fully shown.
 */
@CapacitorPlugin(name = "NativeAdOverlay")
public class NativeAdOverlayPlugin extends Plugin {
    public static final String LOAD_FAILED = "LOAD_FAILED";
    public static final String UNKNOWN_AD = "UNKNOWN_AD";

    private final Map<String, NativeAdView> views = new HashMap<>();
    private final Map<String, NativeAd> ads = new HashMap<>();
    private int nextId = 1;

    @PluginMethod
    public void load(PluginCall call) {
        String adUnitId;
        JSONObject style;
        try {
            Arguments args = new Arguments(call);
            adUnitId = args.text("adUnitId");
            style = args.object("style");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        Activity activity = getActivity();
        String adId = "native-" + (nextId++);
        // The Mobile Ads SDK is called on the main thread.
        activity.runOnUiThread(() -> loadOnMainThread(call, activity, adId, adUnitId, style));
    }

    private void loadOnMainThread(PluginCall call, Activity activity, String adId, String adUnitId, JSONObject style) {
        AdLoader loader = new AdLoader.Builder(activity, adUnitId)
                .forNativeAd(ad -> activity.runOnUiThread(() -> {
                    NativeAdView view = NativeAdLayout.build(activity, ad, NativeAdStyle.from(style));
                    view.setVisibility(View.GONE);
                    activity.addContentView(view, new FrameLayout.LayoutParams(0, 0, 0));
                    views.put(adId, view);
                    ads.put(adId, ad);
                    JSObject answer = new JSObject();
                    answer.put("adId", adId);
                    call.resolve(answer);
                }))
                .withAdListener(new AdListener() {
                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        call.reject(error.getCode() + ": " + error.getMessage(), LOAD_FAILED);
                    }

                    @Override
                    public void onAdImpression() {
                        JSObject event = new JSObject();
                        event.put("adId", adId);
                        notifyListeners("impression", event);
                    }
                })
                .build();
        loader.loadAd(new AdRequest.Builder().build());
    }

    @PluginMethod
    public void place(PluginCall call) {
        String adId;
        int x;
        int y;
        int width;
        int height;
        boolean visible;
        try {
            Arguments args = new Arguments(call);
            adId = args.text("adId");
            x = args.number("x");
            y = args.number("y");
            width = args.number("width");
            height = args.number("height");
            visible = args.flag("visible");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            NativeAdView view = views.get(adId);
            if (view == null) {
                call.reject("No native ad " + adId, UNKNOWN_AD);
                return;
            }
            float density = activity.getResources().getDisplayMetrics().density;
            ViewGroup.LayoutParams size = view.getLayoutParams();
            size.width = Math.round(width * density);
            size.height = Math.round(height * density);
            view.setLayoutParams(size);
            view.setX(x * density);
            view.setY(y * density);
            view.setVisibility(visible && width > 0 && height > 0 ? View.VISIBLE : View.GONE);
            call.resolve();
        });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        String adId;
        try {
            adId = new Arguments(call).text("adId");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        getActivity().runOnUiThread(() -> {
            NativeAdView view = views.remove(adId);
            if (view != null) {
                ViewParent parent = view.getParent();
                if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(view);
                view.destroy();
            }
            NativeAd ad = ads.remove(adId);
            if (ad != null) ad.destroy();
            call.resolve();
        });
    }
}
