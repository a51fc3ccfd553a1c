package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public Context getContext() {
        throw new UnsupportedOperationException();
    }

    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException();
    }

    protected void notifyListeners(String eventName, JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        throw new UnsupportedOperationException();
    }
}
