package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.unity;

import android.app.Activity;
import android.os.Build;
import android.provider.Settings;
import android.view.Gravity;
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
import com.unity3d.ads.IUnityAdsInitializationListener;
import com.unity3d.ads.IUnityAdsLoadListener;
import com.unity3d.ads.IUnityAdsShowListener;
import com.unity3d.ads.UnityAds;
import com.unity3d.ads.UnityAdsShowOptions;
import com.unity3d.ads.metadata.PlayerMetaData;
import com.unity3d.services.banners.BannerErrorInfo;
import com.unity3d.services.banners.BannerView;
import com.unity3d.services.banners.UnityBannerSize;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * Unity Ads over the vendor's Android SDK: start, interstitial load and show, banners drawn at
 * the foot of the screen, above the navigation bar. SDK errors are answered as rejections whose code is the error's name
 * in lower camel case ("noFill"); show and banner callbacks also arrive as plugin events.
 */
@CapacitorPlugin(name = "UnityAds")
public class UnityAdsPlugin extends Plugin {
    private final Map<String, BannerView> banners = new HashMap<>();

    @PluginMethod
    public void initialize(PluginCall call) {
        String gameId;
        boolean testMode;
        String testLabMode;
        try {
            Arguments args = new Arguments(call);
            gameId = args.text("gameId");
            testMode = args.flag("testMode");
            testLabMode = args.text("firebaseTestLabMode");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        boolean inTestLab = "true".equals(
                Settings.System.getString(getContext().getContentResolver(), "firebase.test.lab"));
        if (inTestLab && "disableAds".equals(testLabMode)) {
            call.reject("Unity Ads are disabled in Firebase Test Lab", "internalError");
            return;
        }
        boolean test = testMode || (inTestLab && "showAdsInTestMode".equals(testLabMode));
        UnityAds.initialize(getContext(), gameId, test, new IUnityAdsInitializationListener() {
            @Override
            public void onInitializationComplete() {
                call.resolve();
            }

            @Override
            public void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message) {
                call.reject(message, ErrorNames.camel(error.name()));
            }
        });
    }

    @PluginMethod
    public void load(PluginCall call) {
        String placementId;
        try {
            placementId = new Arguments(call).text("placementId");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        UnityAds.load(placementId, new IUnityAdsLoadListener() {
            @Override
            public void onUnityAdsAdLoaded(String placement) {
                JSObject answer = new JSObject();
                answer.put("placementId", placement);
                call.resolve(answer);
            }

            @Override
            public void onUnityAdsFailedToLoad(String placement, UnityAds.UnityAdsLoadError error, String message) {
                call.reject(message, ErrorNames.camel(error.name()));
            }
        });
    }

    @PluginMethod
    public void show(PluginCall call) {
        String placementId;
        String serverId;
        try {
            Arguments args = new Arguments(call);
            placementId = args.text("placementId");
            serverId = args.text("serverId");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        if (!serverId.isEmpty()) {
            PlayerMetaData player = new PlayerMetaData(getContext());
            player.setServerId(serverId);
            player.commit();
        }
        UnityAds.show(getActivity(), placementId, new UnityAdsShowOptions(), new IUnityAdsShowListener() {
            @Override
            public void onUnityAdsShowFailure(String placement, UnityAds.UnityAdsShowError error, String message) {
                call.reject(message, ErrorNames.camel(error.name()));
            }

            @Override
            public void onUnityAdsShowStart(String placement) {
                notifyListeners("showStart", event(placement));
            }

            @Override
            public void onUnityAdsShowClick(String placement) {
                notifyListeners("showClick", event(placement));
            }

            @Override
            public void onUnityAdsShowComplete(String placement, UnityAds.UnityAdsShowCompletionState state) {
                JSObject answer = new JSObject();
                answer.put("placementId", placement);
                answer.put("state", state.name().toLowerCase(Locale.ROOT));
                call.resolve(answer);
            }
        });
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String placementId;
        int width;
        int height;
        try {
            Arguments args = new Arguments(call);
            placementId = args.text("placementId");
            width = args.number("width");
            height = args.number("height");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            removeBanner(placementId);
            BannerView banner = new BannerView(activity, placementId, new UnityBannerSize(width, height));
            banner.setListener(new BannerView.Listener() {
                @Override
                public void onBannerLoaded(BannerView view) {
                    notifyListeners("bannerLoaded", event(placementId));
                }

                @Override
                public void onBannerClick(BannerView view) {
                    notifyListeners("bannerClicked", event(placementId));
                }

                @Override
                public void onBannerFailedToLoad(BannerView view, BannerErrorInfo info) {
                    JSObject failure = event(placementId);
                    failure.put("error", ErrorNames.camel(info.errorCode.name()));
                    failure.put("message", info.errorMessage);
                    notifyListeners("bannerFailed", failure);
                }
            });
            FrameLayout.LayoutParams place = new FrameLayout.LayoutParams(
                    ViewGroup.LayoutParams.WRAP_CONTENT,
                    ViewGroup.LayoutParams.WRAP_CONTENT,
                    Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL);
            activity.addContentView(banner, place);
            liftAboveSystemBars(banner, place);
            banners.put(placementId, banner);
            banner.load();
            call.resolve();
        });
    }

    @PluginMethod
    public void hideBanner(PluginCall call) {
        String placementId;
        try {
            placementId = new Arguments(call).text("placementId");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        getActivity().runOnUiThread(() -> {
            removeBanner(placementId);
            call.resolve();
        });
    }

    /**
     * Keeps the banner above the navigation bar when the window is drawn edge to edge. The
     * listener sits on the banner itself: the decor view's one listener is the AdMob plugin's.
     */
    @SuppressWarnings("deprecation") // The inset as the AdMob plugin reads it, for one bar position.
    private static void liftAboveSystemBars(BannerView banner, FrameLayout.LayoutParams place) {
        banner.setOnApplyWindowInsetsListener((view, insets) -> {
            int margin = BannerInsets.bottomMargin(Build.VERSION.SDK_INT, insets.getSystemWindowInsetBottom());
            if (place.bottomMargin != margin) {
                place.bottomMargin = margin;
                view.setLayoutParams(place);
            }
            return insets;
        });
        banner.requestApplyInsets();
    }

    private void removeBanner(String placementId) {
        BannerView banner = banners.remove(placementId);
        if (banner == null) return;
        ViewParent parent = banner.getParent();
        if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(banner);
        banner.destroy();
    }

    private static JSObject event(String placementId) {
        JSObject event = new JSObject();
        event.put("placementId", placementId);
        return event;
    }
}
