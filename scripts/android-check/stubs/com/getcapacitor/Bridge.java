package com.getcapacitor;

public class Bridge {
    Bridge() {
        throw new RuntimeException("stub");
    }

    public void releaseCall(PluginCall call) {
        throw new RuntimeException("stub");
    }
}
