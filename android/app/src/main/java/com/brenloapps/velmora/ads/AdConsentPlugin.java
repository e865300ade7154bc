package com.brenloapps.velmora.ads;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * Reads back what the person chose in the consent form. The consent tool keeps its TCF
 * strings in the app's default shared preferences, where the ad SDK reads them too; the AdMob
 * plugin reports only whether ads may be requested at all.
 */
@CapacitorPlugin(name = "AdConsent")
public class AdConsentPlugin extends Plugin {

    @PluginMethod
    public void personalisedAds(PluginCall call) {
        Context context = getContext();
        // The name PreferenceManager gives the default preferences, without its deprecated API.
        SharedPreferences preferences = context.getSharedPreferences(
            context.getPackageName() + "_preferences",
            Context.MODE_PRIVATE
        );
        Map<String, ?> stored = preferences.getAll();
        JSObject answer = new JSObject();
        answer.put(
            "personalised",
            PersonalisedAds.allowed(
                stored.get("IABTCF_gdprApplies"),
                stored.get("IABTCF_PurposeConsents"),
                stored.get("IABTCF_VendorConsents")
            )
        );
        call.resolve(answer);
    }
}
