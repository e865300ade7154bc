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
}
