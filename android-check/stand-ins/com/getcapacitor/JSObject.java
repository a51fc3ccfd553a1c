package com.getcapacitor;

import org.json.JSONObject;

public class JSObject extends JSONObject {
    public JSObject() {}

    @Override
    public JSObject put(String key, boolean value) {
        throw new UnsupportedOperationException();
    }
}
