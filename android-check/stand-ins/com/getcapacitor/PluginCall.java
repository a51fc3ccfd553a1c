package com.getcapacitor;

public class PluginCall {
    private PluginCall() {}

    public JSObject getData() {
        throw new UnsupportedOperationException();
    }

    public void resolve(JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void resolve() {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, String code) {
        throw new UnsupportedOperationException();
    }
}
