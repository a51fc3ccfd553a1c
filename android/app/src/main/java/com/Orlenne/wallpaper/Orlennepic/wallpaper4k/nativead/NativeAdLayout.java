package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.nativead;

import android.app.Activity;
import android.widget.Button;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/** The card's native view: headline, body and call to action, registered with the ad. */
final class NativeAdLayout {
    private NativeAdLayout() {}

    static NativeAdView build(Activity activity, NativeAd ad, NativeAdStyle style) {
        NativeAdView view = new NativeAdView(activity);
        LinearLayout column = new LinearLayout(activity);
        column.setOrientation(LinearLayout.VERTICAL);
        column.setBackgroundColor(style.background);

        TextView headline = new TextView(activity);
        headline.setText(ad.getHeadline());
        headline.setTextColor(style.headline);
        column.addView(headline);

        TextView body = new TextView(activity);
        body.setText(ad.getBody());
        body.setTextColor(style.body);
        column.addView(body);

        Button action = new Button(activity);
        action.setText(ad.getCallToAction());
        action.setTextColor(style.callToActionText);
        action.setBackgroundColor(style.callToActionBackground);
        column.addView(action);

        view.addView(column);
        view.setHeadlineView(headline);
        view.setBodyView(body);
        view.setCallToActionView(action);
        view.setNativeAd(ad);
        return view;
    }
}
