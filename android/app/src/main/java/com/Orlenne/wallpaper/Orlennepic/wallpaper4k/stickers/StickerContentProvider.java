package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.stickers;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.content.res.AssetFileDescriptor;
import android.database.Cursor;
import android.database.MatrixCursor;
import android.net.Uri;
import java.io.IOException;
import java.util.Collections;
import java.util.List;

/**
 * What the messenger reads after the "enable sticker pack" intent: pack metadata
 * ("metadata", "metadata/{id}"), a pack's stickers ("stickers/{id}") and the tray and sticker
 * files ("stickers_asset/{id}/{file}") from the app's assets. Only packs handed over are served.
 */
public class StickerContentProvider extends ContentProvider {
    static final String AUTHORITY_SUFFIX = ".stickercontentprovider";
    static final String METADATA = "metadata";
    static final String STICKERS = "stickers";
    static final String STICKERS_ASSET = "stickers_asset";

    static final String[] PACK_COLUMNS = {
        "sticker_pack_identifier",
        "sticker_pack_name",
        "sticker_pack_publisher",
        "sticker_pack_icon",
        "android_play_store_link",
        "ios_app_download_link",
        "sticker_pack_publisher_email",
        "sticker_pack_publisher_website",
        "sticker_pack_privacy_policy_website",
        "sticker_pack_license_agreement_website",
        "image_data_version",
        "whatsapp_will_not_cache_stickers",
        "animated_sticker_pack",
    };
    static final String[] STICKER_COLUMNS = {"sticker_file_name", "sticker_emoji", "sticker_accessibility_text"};

    /** The provider's authority for this app. */
    static String authority(Context context) {
        return context.getPackageName() + AUTHORITY_SUFFIX;
    }

    @Override
    public boolean onCreate() {
        return true;
    }

    private StickerPackStore store() {
        Context context = getContext();
        if (context == null) throw new IllegalStateException("Provider not attached");
        return new StickerPackStore(context);
    }

    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        List<String> path = uri.getPathSegments();
        if (path.size() == 1 && METADATA.equals(path.get(0))) return packs(store().all());
        if (path.size() == 2 && METADATA.equals(path.get(0))) return packs(single(path.get(1)));
        if (path.size() == 2 && STICKERS.equals(path.get(0))) return stickers(store().find(path.get(1)));
        throw new IllegalArgumentException("Unknown URI: " + uri);
    }

    private List<StickerPackRecord> single(String identifier) {
        StickerPackRecord pack = store().find(identifier);
        return pack == null ? Collections.emptyList() : Collections.singletonList(pack);
    }

    private static Cursor packs(List<StickerPackRecord> packs) {
        MatrixCursor cursor = new MatrixCursor(PACK_COLUMNS);
        for (StickerPackRecord pack : packs) {
            cursor.addRow(new Object[] {
                pack.identifier,
                pack.name,
                pack.publisher,
                StickerPackRecord.fileName(pack.trayImageFileName),
                "",
                "",
                "",
                pack.publisherWebsite,
                pack.privacyPolicyWebsite,
                pack.licenseAgreementWebsite,
                pack.imageDataVersion,
                0,
                0,
            });
        }
        return cursor;
    }

    private static Cursor stickers(StickerPackRecord pack) {
        MatrixCursor cursor = new MatrixCursor(STICKER_COLUMNS);
        if (pack == null) return cursor;
        for (StickerPackRecord.Sticker sticker : pack.stickers) {
            cursor.addRow(new Object[] {StickerPackRecord.fileName(sticker.image), String.join(",", sticker.emojis), ""});
        }
        return cursor;
    }

    @Override
    public AssetFileDescriptor openAssetFile(Uri uri, String mode) {
        List<String> path = uri.getPathSegments();
        if (path.size() != 3 || !STICKERS_ASSET.equals(path.get(0))) return null;
        StickerPackRecord pack = store().find(path.get(1));
        if (pack == null) return null;
        String reference = pack.referenceFor(path.get(2));
        String asset = reference == null ? null : StickerPackRecord.assetPath(reference);
        Context context = getContext();
        if (asset == null || context == null) return null;
        try {
            return context.getAssets().openFd(asset);
        } catch (IOException missing) {
            return null;
        }
    }

    @Override
    public String getType(Uri uri) {
        List<String> path = uri.getPathSegments();
        String prefix = path.isEmpty() ? "" : path.get(0);
        switch (prefix) {
            case METADATA:
                return (path.size() == 1 ? "vnd.android.cursor.dir/vnd." : "vnd.android.cursor.item/vnd.")
                        + uri.getAuthority() + "." + METADATA;
            case STICKERS:
                return "vnd.android.cursor.dir/vnd." + uri.getAuthority() + "." + STICKERS;
            case STICKERS_ASSET:
                return path.get(path.size() - 1).endsWith(".png") ? "image/png" : "image/webp";
            default:
                throw new IllegalArgumentException("Unknown URI: " + uri);
        }
    }

    @Override
    public Uri insert(Uri uri, ContentValues values) {
        throw new UnsupportedOperationException("Not supported");
    }

    @Override
    public int delete(Uri uri, String selection, String[] selectionArgs) {
        throw new UnsupportedOperationException("Not supported");
    }

    @Override
    public int update(Uri uri, ContentValues values, String selection, String[] selectionArgs) {
        throw new UnsupportedOperationException("Not supported");
    }
}
