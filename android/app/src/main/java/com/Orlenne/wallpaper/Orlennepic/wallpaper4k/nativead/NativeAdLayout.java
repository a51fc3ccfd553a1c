package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.nativead;

import android.app.Activity;
import android.widget.Button;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * The card's native view: the "Ad" badge the ad network's policy asks for, headline, body and
 * call to action on the card colour, registered with the ad.
 */
final class NativeAdLayout {
    private static final String BADGE = "Ad";

    private NativeAdLayout() {}

    static NativeAdView build(Activity activity, NativeAd ad, NativeAdStyle style) {
        float density = activity.getResources().getDisplayMetrics().density;
        NativeAdView view = new NativeAdView(activity);
        LinearLayout column = new LinearLayout(activity);
        column.setOrientation(LinearLayout.VERTICAL);
        column.setBackgroundColor(style.background);
        int inset = Math.round(8 * density);
        column.setPadding(Math.round(12 * density), inset, Math.round(12 * density), inset);

        // In a row of its own so that it keeps its text's width instead of the column's.
        LinearLayout badgeRow = new LinearLayout(activity);
        badgeRow.setOrientation(LinearLayout.HORIZONTAL);
        TextView badge = new TextView(activity);
        badge.setText(BADGE);
        badge.setTextSize(11);
        badge.setTextColor(style.callToActionText);
        badge.setBackgroundColor(style.callToActionBackground);
        badge.setPadding(Math.round(4 * density), 0, Math.round(4 * density), 0);
        badgeRow.addView(badge);
        column.addView(badgeRow);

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
