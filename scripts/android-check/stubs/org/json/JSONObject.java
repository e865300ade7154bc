package org.json;

public class JSONObject {
    public static final Object NULL = new Object();

    public JSONObject() {
        throw new RuntimeException("stub");
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        throw new RuntimeException("stub");
    }

    public JSONObject put(String name, int value) throws JSONException {
        throw new RuntimeException("stub");
    }

    public JSONObject put(String name, long value) throws JSONException {
        throw new RuntimeException("stub");
    }

    public JSONObject put(String name, double value) throws JSONException {
        throw new RuntimeException("stub");
    }

    public JSONObject put(String name, Object value) throws JSONException {
        throw new RuntimeException("stub");
    }

    public String optString(String name, String fallback) {
        throw new RuntimeException("stub");
    }
}
