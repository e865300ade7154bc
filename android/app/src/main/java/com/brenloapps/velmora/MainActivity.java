package com.brenloapps.velmora;

import android.os.Bundle;
import com.brenloapps.velmora.ads.AdConsentPlugin;
import com.brenloapps.velmora.analytics.FlurryPlugin;
import com.brenloapps.velmora.ringtone.RingtoneSetPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not in the generated plugin list; the bridge, built in
        // super.onCreate, knows only of those registered before it.
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(AdConsentPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
