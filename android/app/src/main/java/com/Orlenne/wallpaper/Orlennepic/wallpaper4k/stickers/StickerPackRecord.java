package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.stickers;

import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.ArgumentException;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.Arguments;
import java.util.ArrayList;
import java.util.Collections;
import java.util.Iterator;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/** The pack record the app hands to "sendToWhatsApp"; images are "assets://" references. */
final class StickerPackRecord {
    static final String ASSET_SCHEME = "assets://";
    /** Where Capacitor packages the web build inside the app's assets. */
    static final String WEB_ASSETS = "public/";

    static final class Sticker {
        final String image;
        final List<String> emojis;

        Sticker(String image, List<String> emojis) {
            this.image = image;
            this.emojis = Collections.unmodifiableList(emojis);
        }
    }

    final String identifier;
    final String name;
    final String publisher;
    final String trayImageFileName;
    final String publisherWebsite;
    final String privacyPolicyWebsite;
    final String licenseAgreementWebsite;
    final String imageDataVersion;
    final List<Sticker> stickers;

    private StickerPackRecord(JSONObject source, Reader read) throws ArgumentException {
        identifier = read.text(source, "identifier");
        name = read.text(source, "name");
        publisher = read.text(source, "publisher");
        trayImageFileName = read.text(source, "trayImageFileName");
        publisherWebsite = read.text(source, "publisherWebsite");
        privacyPolicyWebsite = read.text(source, "privacyPolicyWebsite");
        licenseAgreementWebsite = read.text(source, "licenseAgreementWebsite");
        imageDataVersion = read.text(source, "imageDataVersion");
        JSONObject map = read.object(source, "stickers");
        List<Sticker> list = new ArrayList<>();
        Iterator<String> keys = map.keys();
        while (keys.hasNext()) {
            String image = keys.next();
            Object emojis = map.opt(image);
            if (!(emojis instanceof JSONArray)) {
                throw new ArgumentException("Argument \"stickers\" must map each image to a list of emojis");
            }
            List<String> texts = new ArrayList<>();
            Collections.addAll(texts, Arguments.texts((JSONArray) emojis, "stickers." + image));
            list.add(new Sticker(image, texts));
        }
        stickers = Collections.unmodifiableList(list);
    }

    /** Reads the call's arguments; a missing or wrong-typed key throws. */
    static StickerPackRecord fromCall(Arguments args) throws ArgumentException {
        return new StickerPackRecord(
                null,
                new Reader() {
                    @Override
                    public String text(JSONObject source, String key) throws ArgumentException {
                        return args.text(key);
                    }

                    @Override
                    public JSONObject object(JSONObject source, String key) throws ArgumentException {
                        return args.object(key);
                    }
                });
    }

    /** Reads a record stored by {@link #toJson()}. */
    static StickerPackRecord fromJson(JSONObject stored) throws ArgumentException {
        return new StickerPackRecord(stored, STORED);
    }

    JSONObject toJson() throws JSONException {
        JSONObject map = new JSONObject();
        for (Sticker sticker : stickers) map.put(sticker.image, new JSONArray(sticker.emojis));
        return new JSONObject()
                .put("identifier", identifier)
                .put("name", name)
                .put("publisher", publisher)
                .put("trayImageFileName", trayImageFileName)
                .put("publisherWebsite", publisherWebsite)
                .put("privacyPolicyWebsite", privacyPolicyWebsite)
                .put("licenseAgreementWebsite", licenseAgreementWebsite)
                .put("imageDataVersion", imageDataVersion)
                .put("stickers", map);
    }

    /** The asset path inside the app of an "assets://" reference, or null for another form. */
    static String assetPath(String reference) {
        if (!reference.startsWith(ASSET_SCHEME)) return null;
        String path = reference.substring(ASSET_SCHEME.length());
        if (path.isEmpty() || path.contains("..")) return null;
        return WEB_ASSETS + path;
    }

    /** The file name the messenger asks for: the reference's last segment. */
    static String fileName(String reference) {
        return reference.substring(reference.lastIndexOf('/') + 1);
    }

    /** The reference whose file name is {@code fileName}, or null when the pack has none. */
    String referenceFor(String fileName) {
        if (fileName(trayImageFileName).equals(fileName)) return trayImageFileName;
        for (Sticker sticker : stickers) if (fileName(sticker.image).equals(fileName)) return sticker.image;
        return null;
    }

    private interface Reader {
        String text(JSONObject source, String key) throws ArgumentException;

        JSONObject object(JSONObject source, String key) throws ArgumentException;
    }

    private static final Reader STORED = new Reader() {
        @Override
        public String text(JSONObject source, String key) throws ArgumentException {
            Object value = source.opt(key);
            if (value instanceof String) return (String) value;
            throw new ArgumentException("Stored pack lacks \"" + key + "\"");
        }

        @Override
        public JSONObject object(JSONObject source, String key) throws ArgumentException {
            Object value = source.opt(key);
            if (value instanceof JSONObject) return (JSONObject) value;
            throw new ArgumentException("Stored pack lacks \"" + key + "\"");
        }
    };
}
