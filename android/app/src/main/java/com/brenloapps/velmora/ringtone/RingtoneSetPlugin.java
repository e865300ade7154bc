package com.brenloapps.velmora.ringtone;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The native side of the app's "ringtone_set" channel: installs a sound from the app's cache as
 * the phone's default ringtone, notification or alarm sound. The decisions are RingtoneInstaller's;
 * this class reads the arguments and answers the call.
 */
@CapacitorPlugin(name = "RingtoneSet")
public class RingtoneSetPlugin extends Plugin {

    /**
     * The work reads files and waits on the media store, which must not hold up the bridge; one
     * thread also keeps two quick choices from installing interleaved.
     */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    private RingtoneInstaller installer;

    @Override
    public void load() {
        installer = new RingtoneInstaller(new AndroidSoundLibrary(getContext()));
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        install(call, SoundKind.RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        install(call, SoundKind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        install(call, SoundKind.ALARM);
    }

    @PluginMethod
    public void defaultSounds(PluginCall call) {
        inBackground(
                call,
                () -> {
                    Map<SoundKind, String> titles = installer.defaultTitles();
                    JSObject answer = new JSObject();
                    for (Map.Entry<SoundKind, String> entry : titles.entrySet()) {
                        String title = entry.getValue();
                        answer.put(entry.getKey().answerKey, title == null ? JSObject.NULL : title);
                    }
                    call.resolve(answer);
                });
    }

    @Override
    protected void handleOnDestroy() {
        // An install under way still finishes; nothing new is started.
        worker.shutdown();
    }

    private void install(PluginCall call, SoundKind kind) {
        String path = call.getString("path");
        inBackground(
                call,
                () -> {
                    installer.install(kind, path);
                    JSObject answer = new JSObject();
                    answer.put("result", "success");
                    call.resolve(answer);
                });
    }

    private interface Work {
        void run() throws RingtoneException;
    }

    private void inBackground(PluginCall call, Work work) {
        try {
            worker.execute(
                    () -> {
                        try {
                            work.run();
                        } catch (RingtoneException e) {
                            Throwable cause = e.getCause();
                            if (cause instanceof Exception) {
                                call.reject(e.getMessage(), e.code(), (Exception) cause);
                            } else {
                                call.reject(e.getMessage(), e.code());
                            }
                        } catch (RuntimeException e) {
                            call.reject("Unexpected failure: " + e, RingtoneException.ERROR, e);
                        }
                    });
        } catch (RejectedExecutionException e) {
            call.reject("The app is closing", RingtoneException.ERROR, e);
        }
    }
}
