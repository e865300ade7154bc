package com.getcapacitor;

public class PluginConfig {
    PluginConfig() {
        throw new RuntimeException("stub");
    }

    public String getString(String configKey, String defaultValue) {
        throw new RuntimeException("stub");
    }
}
