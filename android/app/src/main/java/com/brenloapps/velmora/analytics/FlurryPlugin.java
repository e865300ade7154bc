package com.brenloapps.velmora.analytics;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native side of the app's "flurry" channel. The app ships no analytics SDK: the channel
 * exists so that the app's start-up call is answered, and the user id it is given is neither
 * kept nor sent anywhere.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    @PluginMethod
    public void userId(PluginCall call) {
        if (call.getString("userId") == null) {
            call.reject("userId must be a text", "invalidArguments");
            return;
        }
        call.resolve();
    }
}
