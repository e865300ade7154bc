package com.getcapacitor;

import android.content.Context;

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

    protected void handleOnDestroy() {
        throw new RuntimeException("stub");
    }
}
