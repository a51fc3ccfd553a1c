package com.Orlenne.wallpaper.Orlennepic.wallpaper4k.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.Intent;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.ArgumentException;
import com.Orlenne.wallpaper.Orlennepic.wallpaper4k.plugin.Arguments;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets a picture file as the home-screen wallpaper, the lock-screen wallpaper or both. Every
 * method answers {@code {value: true}} only when the platform accepted the picture; a missing,
 * empty or undecodable file, a device without wallpaper support and a refusal answer false.
 */
@CapacitorPlugin(name = "WallpaperSetter")
public class WallpaperSetterPlugin extends Plugin {

    @PluginMethod
    public void set_home_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_SYSTEM);
    }

    @PluginMethod
    public void set_lock_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_LOCK);
    }

    @PluginMethod
    public void set_both_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK);
    }

    private void apply(PluginCall call, int which) {
        String url;
        boolean goToHome;
        try {
            Arguments args = new Arguments(call);
            url = args.text("url");
            goToHome = args.flag("goToHome");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
            return;
        }
        boolean applied = setWallpaper(getContext(), PictureFile.fromUrl(url), which);
        if (applied && goToHome) showHomeScreen();
        JSObject answer = new JSObject();
        answer.put("value", applied);
        call.resolve(answer);
    }

    static boolean setWallpaper(Context context, File file, int which) {
        if (!PictureFile.isPicture(file)) return false;
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) return false;
        try (InputStream in = new FileInputStream(file)) {
            // The platform answers the new wallpaper's id, or 0 when it did not take the picture.
            return manager.setStream(in, null, true, which) != 0;
        } catch (IOException | SecurityException | IllegalArgumentException refused) {
            return false;
        }
    }

    private void showHomeScreen() {
        Intent home = new Intent(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(home);
    }
}
