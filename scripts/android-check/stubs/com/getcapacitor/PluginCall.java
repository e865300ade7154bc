package com.getcapacitor;

// Every reject overload is here, so that a call Capacitor would find ambiguous is ambiguous here.
public class PluginCall {
    PluginCall() {
        throw new RuntimeException("stub");
    }

    public String getString(String name) {
        throw new RuntimeException("stub");
    }

    public void resolve(JSObject data) {
        throw new RuntimeException("stub");
    }

    public void resolve() {
        throw new RuntimeException("stub");
    }

    public void reject(String msg, String code, Exception ex, JSObject data) {
        throw new RuntimeException("stub");
    }

    public void reject(String msg, Exception ex, JSObject data) {
        throw new RuntimeException("stub");
    }

    public void reject(String msg, String code, JSObject data) {
        throw new RuntimeException("stub");
    }

    public void reject(String msg, String code, Exception ex) {
        throw new RuntimeException("stub");
    }

    public void reject(String msg, JSObject data) {
        throw new RuntimeException("stub");
    }

    public void reject(String msg, Exception ex) {
        throw new RuntimeException("stub");
    }

    public void reject(String msg, String code) {
        throw new RuntimeException("stub");
    }

    public void reject(String msg) {
        throw new RuntimeException("stub");
    }

    public static final String CALLBACK_ID_DANGLING = "-1";

    public String getString(String name, String defaultValue) {
        throw new RuntimeException("stub");
    }

    public JSArray getArray(String name) {
        throw new RuntimeException("stub");
    }

    public Double getDouble(String name, Double defaultValue) {
        throw new RuntimeException("stub");
    }

    public Float getFloat(String name, Float defaultValue) {
        throw new RuntimeException("stub");
    }

    public void setKeepAlive(Boolean keepAlive) {
        throw new RuntimeException("stub");
    }

    public String getCallbackId() {
        throw new RuntimeException("stub");
    }
}
