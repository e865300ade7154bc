package com.brenloapps.velmora.ringtone;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.EnumSet;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Random;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/**
 * What the library writes into the media store and reads back from it, against a fake content
 * resolver that behaves as the phone's media store.
 */
public class MediaStoreSoundLibraryTest {

    private static final String PACKAGE = "com.brenloapps.velmora";
    private static final String PART = "Togo (0:12.0\u20130:22.0)";

    @Rule public final TemporaryFolder temp = new TemporaryFolder();

    private FakeContentStore store;
    private MediaStoreSoundLibrary library;
    private final Map<Integer, String> defaults = new HashMap<>();

    @Before
    public void setUp() throws IOException {
        store = new FakeContentStore(PACKAGE);
        library =
                new MediaStoreSoundLibrary(
                        33,
                        PACKAGE,
                        temp.newFolder(),
                        FakeContentStore.COLLECTION,
                        store,
                        new MediaStoreSoundLibrary.RingtoneDefaults() {
                            @Override
                            public String get(int ringtoneType) {
                                return defaults.get(ringtoneType);
                            }

                            @Override
                            public void set(int ringtoneType, String uri) {
                                defaults.put(ringtoneType, uri);
                            }
                        },
                        () -> true,
                        audio -> null);
    }

    @Test
    public void aNewEntryIsPendingWithItsNameFolderAndKindFlags() {
        String uri = library.insertPending(new NewSound(SoundKind.ALARM, PART, "audio/mpeg"));

        Map<String, Object> expected = new LinkedHashMap<>();
        expected.put("_display_name", "Togo (0_12.0\u20130_22.0)");
        expected.put("title", PART);
        expected.put("mime_type", "audio/mpeg");
        expected.put("relative_path", "Alarms");
        expected.put("is_ringtone", 0);
        expected.put("is_notification", 0);
        expected.put("is_alarm", 1);
        expected.put("is_pending", 1);
        assertEquals(Arrays.asList(expected), store.inserted);
        assertTrue(uri.startsWith(FakeContentStore.COLLECTION + "/"));
        // Pending: not listed, not even to the app, until it is published.
        assertTrue(library.ownSounds().isEmpty());
    }

    @Test
    public void theWholeFileIsCopiedAndThePublishedEntryIsListedAsTheScannerReadIt()
            throws IOException {
        // Larger than any copy buffer, and not a multiple of one.
        byte[] audio = new byte[3 * 64 * 1024 + 17];
        new Random(7).nextBytes(audio);
        audio[0] = (byte) 0xFF;
        byte[] content = Id3Tags.tagged(PART, audio);
        File file = temp.newFile("file_7.part-12.0-22.0.mp3");
        Files.write(file.toPath(), content);
        String uri = library.insertPending(new NewSound(SoundKind.ALARM, PART, "audio/mpeg"));

        library.write(uri, file);
        library.publish(uri);

        assertArrayEquals(content, store.files.get(uri));
        Map<String, Object> published = new LinkedHashMap<>();
        published.put("is_pending", 0);
        assertEquals(Arrays.asList(published), store.updated);
        List<StoredSound> own = library.ownSounds();
        assertEquals(1, own.size());
        StoredSound sound = own.get(0);
        assertEquals(uri, sound.uri);
        assertEquals("Togo (0_12.0\u20130_22.0).mp3", sound.displayName);
        assertEquals(PART, sound.title);
        assertEquals(EnumSet.of(SoundKind.ALARM), sound.kinds);
    }

    @Test
    public void listsOnlyTheAppsOwnPublishedEntries() {
        store.seed(PACKAGE, "Chad.mp3", "Chad", "Ringtones/");
        store.seed("com.example.other", "Chad.mp3", "Chad", "Ringtones/");
        store.seed(PACKAGE, "Peru.ogg", "Peru", "Notifications/");
        library.insertPending(new NewSound(SoundKind.RINGTONE, "Togo", "audio/mpeg"));

        List<String> listed = new ArrayList<>();
        for (StoredSound sound : library.ownSounds()) {
            listed.add(sound.uri + " " + sound.displayName + " " + sound.title + " " + sound.kinds);
        }
        String collection = FakeContentStore.COLLECTION;
        assertEquals(
                Arrays.asList(
                        collection + "/40 Chad.mp3 Chad [RINGTONE]",
                        collection + "/42 Peru.ogg Peru [NOTIFICATION]"),
                listed);
    }

    @Test
    public void whatTheStoreDoesNotDoIsAFailure() throws IOException {
        File file = temp.newFile("a.mp3");
        Files.write(file.toPath(), new byte[] {(byte) 0xFF, (byte) 0xFB});
        String uri = library.insertPending(new NewSound(SoundKind.RINGTONE, "Togo", "audio/mpeg"));

        store.changedRows = 0;
        try {
            library.publish(uri);
            fail("published");
        } catch (IOException expected) {
            // The entry stays pending, so the installer deletes it.
        }
        assertTrue(library.ownSounds().isEmpty());

        MediaStoreSoundLibrary noStream =
                new MediaStoreSoundLibrary(
                        33,
                        PACKAGE,
                        file.getParentFile(),
                        FakeContentStore.COLLECTION,
                        new FakeContentStore(PACKAGE) {
                            @Override
                            public OutputStream openOutputStream(String uri) {
                                return null;
                            }
                        },
                        null,
                        () -> true,
                        audio -> null);
        try {
            noStream.write(uri, file);
            fail("written");
        } catch (IOException expected) {
            assertTrue(expected.getMessage().contains("no stream"));
        }
    }

    @Test
    public void aQueryWithoutACursorListsNothing() {
        MediaStoreSoundLibrary noCursor =
                new MediaStoreSoundLibrary(
                        33,
                        PACKAGE,
                        null,
                        FakeContentStore.COLLECTION,
                        new FakeContentStore(PACKAGE) {
                            @Override
                            public List<Map<String, String>> query(
                                    String c, String[] p, String s, String[] a) {
                                return null;
                            }
                        },
                        null,
                        () -> true,
                        audio -> null);
        assertTrue(noCursor.ownSounds().isEmpty());
    }
}
