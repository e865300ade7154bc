package com.brenloapps.velmora.ringtone;

import static com.brenloapps.velmora.ringtone.FakeSoundLibrary.PACKAGE;
import static com.brenloapps.velmora.ringtone.FakeSoundLibrary.SYSTEM_SOUND;
import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.brenloapps.velmora.ringtone.FakeSoundLibrary.Entry;
import com.brenloapps.velmora.ringtone.FakeSoundLibrary.Failure;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.EnumMap;
import java.util.EnumSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/**
 * The installer's whole contract, in the order a call meets it: the checks of the path and the
 * file, the version and permission gates, the copy and the default, the clean-up after a
 * failure, and the defaults read back. Kept in one class, though long, because every case runs
 * on the same fake phone and cache made fresh by {@link #setUp}.
 */
public class RingtoneInstallerTest {

    private static final byte[] MP3 = bytes("ID3\u0004\u0000\u0000\u0000\u0000\u0000\u0000 tagged");
    private static final String TITLE = "La Marseillaise";
    private static final String ANDROIDS_ENDING =
            " was not granted  this permission: android.permission.WRITE_SETTINGS.";
    private static final String DENIED = PACKAGE + ANDROIDS_ENDING;

    @Rule public final TemporaryFolder temp = new TemporaryFolder();

    private File cache;
    private File outside;
    private FakeSoundLibrary phone;
    private RingtoneInstaller installer;

    /** A new phone with an empty cache; the tables call it once a row. */
    @Before
    public void setUp() throws IOException {
        File root = temp.newFolder();
        cache = new File(root, "cache");
        outside = new File(root, "files");
        assertTrue(cache.mkdir() && outside.mkdir());
        phone = new FakeSoundLibrary(cache);
        phone.title = TITLE;
        installer = new RingtoneInstaller(phone);
    }

    // --- What is refused before anything on the phone changes ---

    @Test
    public void refusesAMissingOrBlankPath() {
        for (String path : new String[] {null, "", "   "}) {
            for (SoundKind kind : SoundKind.values()) {
                assertRefused(kind, path, RingtoneException.INVALID_ARGUMENTS);
            }
        }
    }

    @Test
    public void refusesFilesOutsideTheCache() throws IOException {
        File elsewhere = write(outside, "anthem.mp3", MP3);
        File siblingFolder = new File(cache.getParentFile(), "cache-old");
        assertTrue(siblingFolder.mkdir());
        File sibling = write(siblingFolder, "anthem.mp3", MP3);
        String[] paths = {
            elsewhere.getPath(),
            cache.getPath() + "/../files/anthem.mp3",
            cache.getPath() + "/sub/../../files/anthem.mp3",
            sibling.getPath(),
            "anthem.mp3",
            cache.getPath() + "/../files/missing.mp3",
            cache.getPath(),
        };
        for (String path : paths) {
            assertRefused(SoundKind.RINGTONE, path, RingtoneException.INVALID_PATH);
        }
    }

    @Test
    public void refusesSymbolicLinksThatLeadOutOfTheCache() throws IOException {
        File elsewhere = write(outside, "anthem.mp3", MP3);
        File fileLink = new File(cache, "link.mp3");
        Files.createSymbolicLink(fileLink.toPath(), elsewhere.toPath());
        File folderLink = new File(cache, "shared");
        Files.createSymbolicLink(folderLink.toPath(), outside.toPath());

        for (File path : new File[] {fileLink, new File(folderLink, "anthem.mp3")}) {
            assertRefused(SoundKind.RINGTONE, path.getPath(), RingtoneException.INVALID_PATH);
        }
    }

    @Test
    public void acceptsDotsAndLinksThatStayInsideTheCache() throws Exception {
        File anthem = write(cache, "anthem.mp3", MP3);
        assertTrue(new File(cache, "sub").mkdir());
        File link = new File(cache, "current.mp3");
        Files.createSymbolicLink(link.toPath(), anthem.toPath());

        for (String path : new String[] {cache.getPath() + "/sub/../anthem.mp3", link.getPath()}) {
            setUpKeepingCache();
            installer.install(SoundKind.RINGTONE, path);
            assertEquals(path, 1, phone.added().size());
        }
    }

    @Test
    public void refusesWhatIsNoReadableFile() throws IOException {
        File folder = new File(cache, "anthem.mp3.d");
        assertTrue(folder.mkdir());
        for (File path : new File[] {new File(cache, "missing.mp3"), folder}) {
            assertRefused(SoundKind.ALARM, path.getPath(), RingtoneException.FILE_NOT_FOUND);
        }
    }

    @Test
    public void refusesFilesThatAreNotAudio() throws IOException {
        byte[][] contents = {
            new byte[0],
            bytes("just some text"),
            {(byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1A, '\n'},
            bytes("RIFF\u0000\u0000\u0000\u0000AVI LIST"),
            {(byte) 0xFF, (byte) 0xD8, (byte) 0xFF, (byte) 0xE0},
        };
        for (int i = 0; i < contents.length; i++) {
            File file = write(cache, "sound" + i + ".mp3", contents[i]);
            assertRefused(SoundKind.NOTIFICATION, file.getPath(), RingtoneException.NOT_AUDIO);
        }
    }

    @Test
    public void refusesPhonesBelowAndroid10() throws Exception {
        File anthem = write(cache, "anthem.mp3", MP3);
        phone.canWrite = false;
        phone.sdk = 28;
        assertRefused(SoundKind.RINGTONE, anthem.getPath(), RingtoneException.UNSUPPORTED_VERSION);

        phone.canWrite = true;
        phone.sdk = RingtoneInstaller.MIN_SDK;
        installer.install(SoundKind.RINGTONE, anthem.getPath());
        assertEquals(1, phone.added().size());
    }

    // --- The permission to modify system settings ---

    @Test
    public void withoutThePermissionOpensTheSettingsScreenAndInstallsNothing() throws Exception {
        File anthem = write(cache, "anthem.mp3", MP3);
        phone.canWrite = false;

        RingtoneException refused = refusal(SoundKind.RINGTONE, anthem.getPath());
        assertEquals(RingtoneException.SECURITY_EXCEPTION, refused.code());
        assertEquals(DENIED, refused.getMessage());
        assertEquals(Arrays.asList("openWriteSettingsScreen"), phone.changes);
        assertTrue(phone.entries.isEmpty());

        // Back from the settings screen with the permission, the same choice goes through.
        phone.canWrite = true;
        installer.install(SoundKind.RINGTONE, anthem.getPath());
        assertEquals(1, phone.added().size());
    }

    @Test
    public void aSettingsScreenThatDoesNotOpenIsReportedInOtherWords() throws IOException {
        File anthem = write(cache, "anthem.mp3", MP3);
        phone.canWrite = false;
        phone.failures.add(Failure.OPEN_SETTINGS);

        RingtoneException refused = refusal(SoundKind.RINGTONE, anthem.getPath());
        assertEquals(RingtoneException.SECURITY_EXCEPTION, refused.code());
        assertFalse(refused.getMessage(), refused.getMessage().endsWith(ANDROIDS_ENDING));
        assertTrue(phone.entries.isEmpty());
    }

    // --- Installing ---

    @Test
    public void eachKindGoesToItsFolderFlagAndDefault() throws Exception {
        Object[][] table = {
            {SoundKind.RINGTONE, "Ringtones", "is_ringtone", 1},
            {SoundKind.NOTIFICATION, "Notifications", "is_notification", 2},
            {SoundKind.ALARM, "Alarms", "is_alarm", 4},
        };
        for (Object[] row : table) {
            SoundKind kind = (SoundKind) row[0];
            setUp();
            File anthem = write(cache, "anthem.mp3", MP3);

            installer.install(kind, anthem.getPath());

            Entry entry = phone.added().get(0);
            String uri = phone.uriOf(entry);
            assertEquals(kind + " folder", row[1], entry.asked.folder);
            Map<String, Integer> flags = new LinkedHashMap<>();
            for (String column : new String[] {"is_ringtone", "is_notification", "is_alarm"}) {
                flags.put(column, column.equals(row[2]) ? 1 : 0);
            }
            assertEquals(kind + " flags", flags, entry.asked.flags);
            assertEquals(kind + " default", uri, phone.defaults.get((Integer) row[3]));
            Map<SoundKind, String> defaults = phone.defaultsByKind();
            for (SoundKind other : EnumSet.complementOf(EnumSet.of(kind))) {
                assertEquals(kind + " leaves " + other, SYSTEM_SOUND, defaults.get(other));
            }
        }
    }

    @Test
    public void copiesThePublishedSoundThenMakesItTheDefault() throws Exception {
        File anthem = write(cache, "anthem.mp3", MP3);
        phone.title = "  " + TITLE + " \n";

        installer.install(SoundKind.RINGTONE, anthem.getPath());

        Entry entry = phone.added().get(0);
        String uri = phone.uriOf(entry);
        assertEquals(TITLE, entry.asked.title);
        assertEquals("audio/mpeg", entry.asked.mimeType);
        assertFalse(entry.pending);
        assertArrayEquals(MP3, entry.bytes);
        List<String> expected =
                Arrays.asList(
                        "insert " + uri, "write " + uri, "publish " + uri, "setDefault 1 " + uri);
        assertEquals(expected, phone.changes);
    }

    @Test
    public void theMimeTypeComesFromTheBytesNotTheName() throws Exception {
        File ogg = write(cache, "anthem.mp3", bytes("OggS\u0000\u0002 vorbis"));
        installer.install(SoundKind.ALARM, ogg.getPath());
        assertEquals("audio/ogg", phone.added().get(0).asked.mimeType);
    }

    @Test
    public void withoutATitleInTheFileTheNameStandsIn() throws Exception {
        Object[][] table = {
            {null, null, "anthem-of-france.mp3", "anthem-of-france"},
            {"   ", null, "anthem-of-france.mp3", "anthem-of-france"},
            {"ignored", Failure.READ_TITLE, "anthem-of-france.mp3", "anthem-of-france"},
            {null, null, "hymn.v2.mp3", "hymn.v2"},
            {null, null, "hymn", "hymn"},
        };
        for (Object[] row : table) {
            setUp();
            phone.title = (String) row[0];
            if (row[1] != null) phone.failures.add((Failure) row[1]);
            File file = write(cache, (String) row[2], MP3);

            installer.install(SoundKind.RINGTONE, file.getPath());

            String label = row[2] + " titled " + row[0];
            assertEquals(label, row[3], phone.added().get(0).asked.title);
        }
    }

    @Test
    public void aPartIsListedUnderItsAnthemWithItsTimes() throws Exception {
        Object[][] table = {
            {TITLE, "file_7.part-12.0-22.0.mp3", TITLE + " (0:12.0\u20130:22.0)"},
            {null, "file_7.part-12.0-22.0.mp3", "file_7 (0:12.0\u20130:22.0)"},
            // A part the app made: its own tag gives the times.
            {
                TITLE + " (0:12.0\u20130:22.0)",
                "file_7.part-12.0-22.0.mp3",
                TITLE + " (0:12.0\u20130:22.0)"
            },
        };
        for (Object[] row : table) {
            setUp();
            phone.title = (String) row[0];
            File part = write(cache, (String) row[1], MP3);

            installer.install(SoundKind.ALARM, part.getPath());

            assertEquals(row[2], phone.added().get(0).asked.title);
            String anthem = row[0] == null ? "file_7" : TITLE;
            assertEquals(titles(null, null, anthem), installer.defaultTitles());
        }
    }

    @Test
    public void twoPartsOfOneAnthemAreTwoSounds() throws Exception {
        File first = write(cache, "file_7.part-0.0-10.0.mp3", MP3);
        File second = write(cache, "file_7.part-10.0-20.0.mp3", MP3);
        installer.install(SoundKind.RINGTONE, first.getPath());
        installer.install(SoundKind.ALARM, second.getPath());
        assertEquals(2, phone.entries.size());
        assertEquals(titles(TITLE, null, TITLE), installer.defaultTitles());
    }

    // --- Failures leave nothing behind ---

    @Test
    public void aFailureAfterTheInsertDeletesTheNewEntryAndKeepsTheDefault() throws IOException {
        String security = RingtoneException.SECURITY_EXCEPTION;
        Object[][] table = {
            {Failure.INSERT_REFUSED, null, RingtoneException.INSERT_FAILED},
            {Failure.INSERT_THROWS, null, RingtoneException.INSERT_FAILED},
            {Failure.INSERT_THROWS, new SecurityException("no"), security},
            {Failure.WRITE, null, RingtoneException.WRITE_FAILED},
            {Failure.PUBLISH, null, RingtoneException.WRITE_FAILED},
            {Failure.SET_DEFAULT, null, RingtoneException.ERROR},
            {Failure.SET_DEFAULT, new SecurityException(DENIED), security},
            {Failure.DEFAULT_IGNORED, null, RingtoneException.DEFAULT_NOT_CHANGED},
            {Failure.DEFAULT_REDIRECTED, null, RingtoneException.DEFAULT_NOT_CHANGED},
            {Failure.READ_BACK, null, RingtoneException.ERROR},
        };
        for (Object[] row : table) {
            setUp();
            phone.failures.add((Failure) row[0]);
            phone.failWith = (RuntimeException) row[1];
            String earlier = ownCopy(TITLE, SoundKind.RINGTONE);
            phone.defaults.put(SoundKind.RINGTONE.ringtoneType, earlier);
            File anthem = write(cache, "anthem.mp3", MP3);

            RingtoneException refused = refusal(SoundKind.RINGTONE, anthem.getPath());

            String label = row[0] + " / " + row[1];
            assertEquals(label, row[2], refused.code());
            assertTrue(label + " leaves no new entry", phone.added().isEmpty());
            assertEquals(label + " keeps the default", earlier, phone.defaults.get(1));
            assertTrue(label + " keeps the earlier copy", phone.entries.containsKey(earlier));
        }
    }

    @Test
    public void theSecurityExceptionOfTheSettingKeepsAndroidsWording() throws IOException {
        phone.failures.add(Failure.SET_DEFAULT);
        phone.failWith = new SecurityException(DENIED);
        File anthem = write(cache, "anthem.mp3", MP3);
        assertEquals(DENIED, refusal(SoundKind.RINGTONE, anthem.getPath()).getMessage());
    }

    @Test
    public void aFailingDeleteDoesNotHideTheFailure() throws IOException {
        phone.failures.add(Failure.WRITE);
        phone.failures.add(Failure.DELETE);
        File anthem = write(cache, "anthem.mp3", MP3);

        RingtoneException refused = refusal(SoundKind.RINGTONE, anthem.getPath());

        assertEquals(RingtoneException.WRITE_FAILED, refused.code());
        assertTrue(phone.changes.get(phone.changes.size() - 1).startsWith("delete "));
    }

    // --- Earlier copies ---

    @Test
    public void replacesEarlierCopiesOfTheSameSoundAndKindOnlyAfterSuccess() throws Exception {
        String same1 = ownCopy(TITLE, SoundKind.RINGTONE);
        String same2 = ownCopy(TITLE, SoundKind.RINGTONE);
        String otherKind = ownCopy(TITLE, SoundKind.ALARM);
        String otherTitle = ownCopy("God Save the King", SoundKind.RINGTONE);
        String foreign = phone.seed("com.example.other", TITLE, SoundKind.RINGTONE);
        String stillDefault = ownCopy(TITLE, SoundKind.RINGTONE);
        phone.defaults.put(SoundKind.NOTIFICATION.ringtoneType, stillDefault);
        File anthem = write(cache, "anthem.mp3", MP3);

        installer.install(SoundKind.RINGTONE, anthem.getPath());

        String uri = phone.uriOf(phone.added().get(0));
        List<String> changes = phone.changes;
        int setAt = changes.indexOf("setDefault 1 " + uri);
        assertTrue(changes.indexOf("delete " + same1) > setAt);
        assertTrue(changes.indexOf("delete " + same2) > setAt);
        for (String kept : new String[] {uri, otherKind, otherTitle, foreign, stillDefault}) {
            assertTrue(kept + " is kept", phone.entries.containsKey(kept));
        }
        assertFalse(phone.entries.containsKey(same1));
        assertFalse(phone.entries.containsKey(same2));
        assertEquals(uri, phone.defaults.get(1));
    }

    @Test
    public void failingToListEarlierCopiesDoesNotUndoTheInstall() throws Exception {
        phone.failures.add(Failure.OWN_SOUNDS);
        File anthem = write(cache, "anthem.mp3", MP3);

        installer.install(SoundKind.NOTIFICATION, anthem.getPath());

        assertEquals(phone.uriOf(phone.added().get(0)), phone.defaults.get(2));
    }

    // --- defaultTitles ---

    @Test
    public void namesTheDefaultsThatAreTheAppsOwnSounds() throws Exception {
        String own = ownCopy("Hatikvah", SoundKind.RINGTONE);
        String foreign = phone.seed("com.example.other", "Hatikvah", SoundKind.NOTIFICATION);
        String ownAlarm = ownCopy("Kimigayo", SoundKind.ALARM);
        phone.defaults.put(1, own);
        phone.defaults.put(2, foreign);
        phone.defaults.put(4, null);

        assertEquals(titles("Hatikvah", null, null), installer.defaultTitles());

        // Android may hand the default back with the user's id and the volume's older name.
        String respelled = ownAlarm.replace("//media/external_primary/", "//0@media/external/");
        phone.defaults.put(4, respelled);
        phone.defaults.put(1, SYSTEM_SOUND);
        assertEquals(titles(null, null, "Kimigayo"), installer.defaultTitles());
    }

    @Test
    public void aSoundJustInstalledIsNamedAsTheDefault() throws Exception {
        File anthem = write(cache, "anthem.mp3", MP3);
        installer.install(SoundKind.NOTIFICATION, anthem.getPath());
        assertEquals(titles(null, TITLE, null), installer.defaultTitles());
    }

    @Test
    public void belowAndroid10NoDefaultIsTheApps() throws Exception {
        phone.defaults.put(1, ownCopy("Hatikvah", SoundKind.RINGTONE));
        phone.sdk = 28;
        phone.failures.add(Failure.OWN_SOUNDS);
        assertEquals(titles(null, null, null), installer.defaultTitles());
    }

    @Test
    public void aFailingQueryIsAnErrorNotAnAnswer() {
        phone.failures.add(Failure.OWN_SOUNDS);
        try {
            installer.defaultTitles();
            fail("defaultTitles answered");
        } catch (RingtoneException e) {
            assertEquals(RingtoneException.ERROR, e.code());
        }
    }

    // --- Helpers ---

    /** A new phone over the same cache folder. */
    private void setUpKeepingCache() {
        phone = new FakeSoundLibrary(cache);
        phone.title = TITLE;
        installer = new RingtoneInstaller(phone);
    }

    private String ownCopy(String title, SoundKind kind) {
        return phone.seed(PACKAGE, title, kind);
    }

    private void assertRefused(SoundKind kind, String path, String code) {
        RingtoneException refused = refusal(kind, path);
        assertEquals(kind + " " + path + ": " + refused.getMessage(), code, refused.code());
        assertNotNull(refused.getMessage());
        assertTrue(path + " changed " + phone.changes, phone.changes.isEmpty());
        assertTrue(phone.entries.isEmpty());
    }

    private RingtoneException refusal(SoundKind kind, String path) {
        try {
            installer.install(kind, path);
        } catch (RingtoneException e) {
            return e;
        }
        throw new AssertionError(kind + " " + path + " was installed");
    }

    private static Map<SoundKind, String> titles(String ringtone, String notice, String alarm) {
        Map<SoundKind, String> titles = new EnumMap<>(SoundKind.class);
        titles.put(SoundKind.RINGTONE, ringtone);
        titles.put(SoundKind.NOTIFICATION, notice);
        titles.put(SoundKind.ALARM, alarm);
        return titles;
    }

    private static File write(File folder, String name, byte[] content) throws IOException {
        File file = new File(folder, name);
        Files.write(file.toPath(), content);
        return file;
    }

    private static byte[] bytes(String text) {
        return text.getBytes(StandardCharsets.ISO_8859_1);
    }
}
