package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public Plugin() {
        throw new RuntimeException("stub");
    }

    public void load() {
        throw new RuntimeException("stub");
    }

    public Context getContext() {
        throw new RuntimeException("stub");
    }

    public AppCompatActivity getActivity() {
        throw new RuntimeException("stub");
    }

    public Bridge getBridge() {
        throw new RuntimeException("stub");
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        throw new RuntimeException("stub");
    }

    protected void handleOnDestroy() {
        throw new RuntimeException("stub");
    }

    public PluginConfig getConfig() {
        throw new RuntimeException("stub");
    }

    protected void handleOnStop() {
        throw new RuntimeException("stub");
    }
}
