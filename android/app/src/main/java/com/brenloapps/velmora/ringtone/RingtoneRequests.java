package com.brenloapps.velmora.ringtone;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.Executor;
import java.util.concurrent.RejectedExecutionException;

/**
 * What the "ringtone_set" plugin does with each call, in plain Java: installs run on the
 * worker, and an install that lacks the permission to modify system settings becomes a round
 * trip on the UI thread. The app first says why, in a dialog of its own; "Open settings" opens
 * the phone's screen for this app, and once the person is back the permission is checked again
 * and the same install is carried out. Only then is "success" answered; a refusal or a
 * cancel answers Android's permission error, over which the app stays silent.
 *
 * @param <C> the plugin's call, which this class only hands back
 */
public final class RingtoneRequests<C> {

    /** Settings.ACTION_MANAGE_WRITE_SETTINGS. */
    static final String MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";

    /** How each call is answered. */
    public interface Answers<C> {
        void installed(C call);

        void defaultTitles(C call, Map<SoundKind, String> titles);

        void failed(C call, RingtoneException reason);
    }

    /** The app's own dialog that says why it needs the permission; called on the UI thread. */
    public interface Prompt {
        /**
         * One of the two runs, on the UI thread, as the person answers; whatever runs after the
         * first is ignored.
         */
        void ask(Runnable openSettings, Runnable cancel);
    }

    /** Starts a screen for its result, on the UI thread. */
    public interface ScreenStarter<C> {
        /** @param data the intent's data URI */
        void startForResult(C call, String action, String data);
    }

    private static final class Request<C> {
        final C call;
        final SoundKind kind;
        final String path;

        Request(C call, SoundKind kind, String path) {
            this.call = call;
            this.kind = kind;
            this.path = path;
        }
    }

    private enum RoundTrip {
        NONE,
        ASKING,
        IN_SETTINGS,
    }

    private final RingtoneInstaller installer;
    private final String packageName;
    private final Executor worker;
    private final Executor ui;
    private final Prompt prompt;
    private final ScreenStarter<C> starter;
    private final Answers<C> answers;

    // The round trip's state is read and written on the UI thread only.
    private RoundTrip roundTrip = RoundTrip.NONE;
    /** The installs that wait for the person's answer; they all get the same one. */
    private final List<Request<C>> waiting = new ArrayList<>();

    public RingtoneRequests(
            RingtoneInstaller installer,
            String packageName,
            Executor worker,
            Executor ui,
            Prompt prompt,
            ScreenStarter<C> starter,
            Answers<C> answers) {
        this.installer = installer;
        this.packageName = packageName;
        this.worker = worker;
        this.ui = ui;
        this.prompt = prompt;
        this.starter = starter;
        this.answers = answers;
    }

    public void install(C call, SoundKind kind, String path) {
        onWorker(call, () -> attempt(new Request<>(call, kind, path), true));
    }

    public void defaultTitles(C call) {
        onWorker(call, () -> answers.defaultTitles(call, installer.defaultTitles()));
    }

    /** The phone's settings screen has closed; called on the UI thread. */
    public void settingsScreenClosed() {
        if (roundTrip != RoundTrip.IN_SETTINGS) return;
        for (Request<C> request : endRoundTrip()) {
            onWorker(request.call, () -> attempt(request, false));
        }
    }

    private interface Work {
        void run() throws RingtoneException;
    }

    private void onWorker(C call, Work work) {
        try {
            worker.execute(
                    () -> {
                        try {
                            work.run();
                        } catch (RingtoneException e) {
                            answers.failed(call, e);
                        } catch (RuntimeException e) {
                            String message = "Unexpected failure: " + e;
                            RingtoneException failure =
                                    new RingtoneException(RingtoneException.ERROR, message, e);
                            answers.failed(call, failure);
                        }
                    });
        } catch (RejectedExecutionException e) {
            answers.failed(
                    call, new RingtoneException(RingtoneException.ERROR, "The app is closing", e));
        }
    }

    private void attempt(Request<C> request, boolean mayAsk) throws RingtoneException {
        try {
            installer.install(request.kind, request.path);
        } catch (RingtoneException e) {
            if (!mayAsk || !e.writeSettingsMissing()) throw e;
            ui.execute(() -> ask(request));
            return;
        }
        answers.installed(request.call);
    }

    private void ask(Request<C> request) {
        waiting.add(request);
        if (roundTrip != RoundTrip.NONE) return;
        roundTrip = RoundTrip.ASKING;
        try {
            prompt.ask(() -> openSettings(request.call), this::cancelled);
        } catch (RuntimeException e) {
            // An activity that is going away shows no dialog.
            fail(endRoundTrip(), "the dialog that asks for it did not open", e);
        }
    }

    private void openSettings(C call) {
        if (roundTrip != RoundTrip.ASKING) return;
        roundTrip = RoundTrip.IN_SETTINGS;
        try {
            starter.startForResult(call, MANAGE_WRITE_SETTINGS, "package:" + packageName);
        } catch (RuntimeException e) {
            fail(endRoundTrip(), "the screen to allow it did not open", e);
        }
    }

    /** Not Android's wording, so the app shows it: the person had nothing to answer. */
    private void fail(List<Request<C>> requests, String what, RuntimeException e) {
        RingtoneException failure =
                new RingtoneException(
                        RingtoneException.SECURITY_EXCEPTION,
                        packageName + " may not modify system settings, and " + what + ": " + e,
                        e);
        for (Request<C> request : requests) answers.failed(request.call, failure);
    }

    private void cancelled() {
        if (roundTrip != RoundTrip.ASKING) return;
        RingtoneException denied = RingtoneException.writeSettingsDenied(packageName);
        for (Request<C> request : endRoundTrip()) answers.failed(request.call, denied);
    }

    private List<Request<C>> endRoundTrip() {
        List<Request<C>> ended = new ArrayList<>(waiting);
        waiting.clear();
        roundTrip = RoundTrip.NONE;
        return ended;
    }
}
