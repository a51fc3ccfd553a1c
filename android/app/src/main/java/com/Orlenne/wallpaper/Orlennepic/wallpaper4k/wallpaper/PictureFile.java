package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.wallpaper;

import android.graphics.BitmapFactory;
import android.net.Uri;
import java.io.File;

/** The picture file a wallpaper call names. */
final class PictureFile {
    private PictureFile() {}

    /** The file at a plain path or a "file://" address. */
    static File fromUrl(String url) {
        if (!url.startsWith("file:")) return new File(url);
        String path = Uri.parse(url).getPath();
        return new File(path == null ? "" : path);
    }

    /** Whether the file exists, is not empty and decodes as a picture (its bounds only). */
    static boolean isPicture(File file) {
        if (!file.isFile() || file.length() == 0) return false;
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        return bounds.outWidth > 0 && bounds.outHeight > 0;
    }
}
