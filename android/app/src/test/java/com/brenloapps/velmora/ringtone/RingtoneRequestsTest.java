package com.brenloapps.velmora.ringtone;

import static com.brenloapps.velmora.ringtone.FakeSoundLibrary.PACKAGE;
import static com.brenloapps.velmora.ringtone.FakeSoundLibrary.SYSTEM_SOUND;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/**
 * The plugin's calls end to end on a fake phone: an install answers "success" only once the
 * sound is the phone's default, and the permission to modify system settings is a round trip
 * that ends in the same install.
 */
public class RingtoneRequestsTest {

    private static final String DENIED =
            PACKAGE + " was not granted  this permission: android.permission.WRITE_SETTINGS.";

    @Rule public final TemporaryFolder temp = new TemporaryFolder();

    private FakeSoundLibrary phone;
    private RingtoneRequests<String> requests;
    private String anthem;
    /** Each call's answer, in order: "installed", or the failure's code and message. */
    private final List<String> answers = new ArrayList<>();
    /** The intents started: action and data. */
    private final List<String> started = new ArrayList<>();
    /** The buttons of the dialog on screen, if any: "Open settings", then "Cancel". */
    private final List<Runnable> dialog = new ArrayList<>();

    private RuntimeException startFails;
    private RuntimeException dialogFails;

    @Before
    public void setUp() throws IOException {
        File cache = temp.newFolder();
        phone = new FakeSoundLibrary(cache);
        File file = new File(cache, "file_3.mp3");
        // Audio that lame made: the sniffer takes only real frames for MP3.
        byte[] audio = Files.readAllBytes(new File("fixtures/mp3/mpeg2-22k-mono-cbr32.mp3").toPath());
        Files.write(file.toPath(), Id3Tags.tagged("Peru", audio));
        anthem = file.getPath();
        RingtoneRequests.Answers<String> answering =
                new RingtoneRequests.Answers<String>() {
                    @Override
                    public void installed(String call) {
                        answers.add(call + ": installed");
                    }

                    @Override
                    public void defaultTitles(String call, Map<SoundKind, String> titles) {
                        answers.add(call + ": " + titles);
                    }

                    @Override
                    public void failed(String call, RingtoneException reason) {
                        answers.add(call + ": " + reason.code() + " " + reason.getMessage());
                    }
                };
        requests =
                new RingtoneRequests<>(
                        new RingtoneInstaller(phone),
                        PACKAGE,
                        Runnable::run,
                        Runnable::run,
                        (openSettings, cancel) -> {
                            if (dialogFails != null) throw dialogFails;
                            assertTrue("one dialog at a time", dialog.isEmpty());
                            dialog.addAll(Arrays.asList(openSettings, cancel));
                        },
                        (call, action, data) -> {
                            started.add(call + " " + action + " " + data);
                            if (startFails != null) throw startFails;
                        },
                        answering);
    }

    @Test
    public void withThePermissionAnInstallAnswersOnlyOnceTheSoundIsTheDefault() throws Exception {
        requests.install("a", SoundKind.RINGTONE, anthem);
        requests.install("b", SoundKind.ALARM, anthem + ".missing");

        assertEquals(
                Arrays.asList(
                        "a: installed",
                        "b: fileNotFound Cannot open " + anthem + ".missing: no readable file"),
                answers);
        String installed = phone.uriOf(phone.added().get(0));
        assertEquals(installed, phone.defaultsByKind().get(SoundKind.RINGTONE));
        assertEquals(SYSTEM_SOUND, phone.defaultsByKind().get(SoundKind.ALARM));
        assertTrue(dialog.isEmpty());
        assertTrue(started.isEmpty());
    }

    @Test
    public void withoutItTheAppSaysWhyOpensItsScreenAndFinishesTheInstallOnReturn() {
        phone.canWrite = false;
        requests.install("a", SoundKind.NOTIFICATION, anthem);

        assertEquals(2, dialog.size());
        assertTrue(started.isEmpty());
        assertTrue(answers.isEmpty());
        Runnable dismissed = dialog.get(1);

        openSettings();
        // The dialog's dismissal that follows its button changes nothing.
        dismissed.run();
        assertEquals(
                Arrays.asList(
                        "a android.settings.action.MANAGE_WRITE_SETTINGS package:" + PACKAGE),
                started);
        assertTrue(answers.isEmpty());

        phone.canWrite = true;
        requests.settingsScreenClosed();

        assertEquals(Arrays.asList("a: installed"), answers);
        String installed = phone.uriOf(phone.added().get(0));
        assertEquals(installed, phone.defaultsByKind().get(SoundKind.NOTIFICATION));
        assertEquals("Peru", phone.added().get(0).title);
    }

    @Test
    public void stillRefusedOrCancelledItAnswersAndroidsPermissionError() {
        for (boolean cancel : new boolean[] {false, true}) {
            dialog.clear();
            started.clear();
            answers.clear();
            phone.canWrite = false;
            requests.install("a", SoundKind.RINGTONE, anthem);
            if (cancel) {
                dialog.get(1).run();
            } else {
                openSettings();
                requests.settingsScreenClosed();
            }

            String label = cancel ? "cancelled" : "back without allowing";
            assertEquals(label, Arrays.asList("a: SecurityException " + DENIED), answers);
            assertEquals(label, cancel ? 0 : 1, started.size());
            assertTrue(label, phone.entries.isEmpty());
            // A late return from the screen answers nothing twice.
            requests.settingsScreenClosed();
            assertEquals(label, 1, answers.size());
        }
    }

    @Test
    public void installsAskedMeanwhileShareTheOneAnswer() {
        phone.canWrite = false;
        requests.install("a", SoundKind.RINGTONE, anthem);
        requests.install("b", SoundKind.ALARM, anthem);
        openSettings();
        requests.install("c", SoundKind.NOTIFICATION, anthem);
        phone.canWrite = true;
        requests.settingsScreenClosed();

        assertEquals(1, started.size());
        assertEquals(Arrays.asList("a: installed", "b: installed", "c: installed"), answers);
        assertFalse(phone.defaultsByKind().containsValue(SYSTEM_SOUND));
    }

    @Test
    public void aDialogOrScreenThatDoesNotOpenIsReportedInOtherWords() {
        for (boolean screen : new boolean[] {false, true}) {
            answers.clear();
            dialog.clear();
            RuntimeException failure = new IllegalStateException("not shown");
            dialogFails = screen ? null : failure;
            startFails = screen ? failure : null;
            phone.canWrite = false;
            requests.install("a", SoundKind.RINGTONE, anthem);
            if (screen) openSettings();

            String label = screen ? "screen" : "dialog";
            assertEquals(label, 1, answers.size());
            String answer = answers.get(0);
            assertTrue(answer, answer.startsWith("a: SecurityException " + PACKAGE + " may not"));
            assertFalse(answer, answer.endsWith("WRITE_SETTINGS."));
            assertTrue(label, phone.entries.isEmpty());
        }
        // Neither failure leaves a round trip open: the next install asks again.
        dialogFails = null;
        startFails = null;
        requests.install("b", SoundKind.RINGTONE, anthem);
        assertEquals(2, dialog.size());
    }

    @Test
    public void answersTheDefaultTitles() throws Exception {
        requests.install("a", SoundKind.ALARM, anthem);
        requests.defaultTitles("b");
        assertEquals(
                Arrays.asList("a: installed", "b: {RINGTONE=null, NOTIFICATION=null, ALARM=Peru}"),
                answers);
        assertEquals(Collections.emptyList(), started);
    }

    private void openSettings() {
        Runnable open = dialog.get(0);
        dialog.clear();
        open.run();
    }
}
