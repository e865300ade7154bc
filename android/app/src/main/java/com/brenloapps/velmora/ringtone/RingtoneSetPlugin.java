package com.brenloapps.velmora.ringtone;

import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import androidx.appcompat.app.AlertDialog;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The native side of the app's "ringtone_set" channel: installs a sound from the app's cache as
 * the phone's default ringtone, notification or alarm sound. The decisions are RingtoneRequests'
 * and RingtoneInstaller's; this class only hands them the call, the UI thread, the dialog and
 * the settings screen.
 */
@CapacitorPlugin(name = "RingtoneSet")
public class RingtoneSetPlugin extends Plugin {

    static final String WHY =
            "Velmora needs your permission to change the phone\u2019s sounds. On the next screen,"
                    + " turn on \u201cAllow modifying system settings\u201d, then come back.";

    /**
     * The work reads files and waits on the media store, which must not hold up the bridge; one
     * thread also keeps two quick choices from installing interleaved.
     */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    private RingtoneRequests<PluginCall> requests;

    @Override
    public void load() {
        SoundLibrary library = AndroidSoundLibrary.create(getContext());
        requests =
                new RingtoneRequests<>(
                        new RingtoneInstaller(library),
                        library.packageName(),
                        worker,
                        command -> getActivity().runOnUiThread(command),
                        this::askWhy,
                        (call, action, data) ->
                                startActivityForResult(
                                        call,
                                        new Intent(action, Uri.parse(data)),
                                        "writeSettingsScreenClosed"),
                        new CallAnswers());
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        requests.install(call, SoundKind.RINGTONE, call.getString("path"));
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        requests.install(call, SoundKind.NOTIFICATION, call.getString("path"));
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        requests.install(call, SoundKind.ALARM, call.getString("path"));
    }

    @PluginMethod
    public void defaultSounds(PluginCall call) {
        requests.defaultTitles(call);
    }

    @ActivityCallback
    private void writeSettingsScreenClosed(PluginCall call, ActivityResult result) {
        // The waiting installs are RingtoneRequests' own; the call was kept only for this.
        if (call != null) getBridge().releaseCall(call);
        requests.settingsScreenClosed();
    }

    @Override
    protected void handleOnDestroy() {
        // An install under way still finishes; nothing new is started.
        worker.shutdown();
    }

    private void askWhy(Runnable openSettings, Runnable cancel) {
        new AlertDialog.Builder(getActivity())
                .setMessage(WHY)
                .setPositiveButton("Open settings", (dialog, which) -> openSettings.run())
                .setNegativeButton("Cancel", (dialog, which) -> cancel.run())
                // The back key, a tap outside, or the activity going away: after a button, a
                // no-op.
                .setOnDismissListener(dialog -> cancel.run())
                .show();
    }

    private static final class CallAnswers implements RingtoneRequests.Answers<PluginCall> {
        @Override
        public void installed(PluginCall call) {
            JSObject answer = new JSObject();
            answer.put("result", "success");
            call.resolve(answer);
        }

        @Override
        public void defaultTitles(PluginCall call, Map<SoundKind, String> titles) {
            JSObject answer = new JSObject();
            for (Map.Entry<SoundKind, String> entry : titles.entrySet()) {
                String title = entry.getValue();
                answer.put(entry.getKey().answerKey, title == null ? JSObject.NULL : title);
            }
            call.resolve(answer);
        }

        @Override
        public void failed(PluginCall call, RingtoneException reason) {
            Throwable cause = reason.getCause();
            if (cause instanceof Exception) {
                call.reject(reason.getMessage(), reason.code(), (Exception) cause);
            } else {
                call.reject(reason.getMessage(), reason.code());
            }
        }
    }
}
