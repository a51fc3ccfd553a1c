package com.getcapacitor;

import android.content.Context;
import android.content.Intent;

public class Plugin {
    public Context getContext() {
        throw new UnsupportedOperationException();
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        throw new UnsupportedOperationException();
    }
}
