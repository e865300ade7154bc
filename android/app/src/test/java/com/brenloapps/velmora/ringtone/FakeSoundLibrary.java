package com.brenloapps.velmora.ringtone;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.EnumMap;
import java.util.EnumSet;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * A phone in memory: a media store of entries, the three defaults and the permission to modify
 * system settings. Records every change it is asked for, and can be told to fail at each step.
 * Its media store behaves as a phone's does (see MediaScanner): the file's name is the store's,
 * a published entry's title and kinds are read again from its file and folder, and a pending
 * entry is not listed.
 */
final class FakeSoundLibrary implements SoundLibrary {

    static final String PACKAGE = "com.brenloapps.velmora";
    static final String SYSTEM_SOUND = "content://media/internal/audio/media/5";

    /** Where the fake goes wrong when told to. */
    enum Failure {
        READ_TITLE,
        /** insertPending answers null, as ContentResolver.insert does when it adds nothing. */
        INSERT_REFUSED,
        INSERT_THROWS,
        WRITE,
        PUBLISH,
        SET_DEFAULT,
        /** setDefault answers normally but the phone keeps its default. */
        DEFAULT_IGNORED,
        /** setDefault answers normally but the phone takes a sound of its own. */
        DEFAULT_REDIRECTED,
        /** readDefault throws once setDefault has been called. */
        READ_BACK,
        OWN_SOUNDS,
        DELETE,
    }

    static final class Entry {
        final String owner;
        final String folder;
        /** As the store keeps it, extension included. */
        final String displayName;
        /** What the installer asked for; null for an entry that was there before. */
        final NewSound asked;
        String title;
        Set<SoundKind> kinds;
        boolean pending;
        byte[] bytes;

        Entry(String owner, String folder, String displayName, String title, NewSound asked) {
            this.owner = owner;
            this.folder = folder;
            this.displayName = displayName;
            this.title = title;
            this.asked = asked;
        }
    }

    int sdk = 33;
    boolean canWrite = true;
    RuntimeException failWith;

    final File cacheDir;
    final Set<Failure> failures = EnumSet.noneOf(Failure.class);
    final Map<String, Entry> entries = new LinkedHashMap<>();
    final Map<Integer, String> defaults = new HashMap<>();
    /** The changes asked for, in order: "insert <uri>", "setDefault <type> <uri>", ... */
    final List<String> changes = new ArrayList<>();

    private int nextId = 100;
    private boolean defaultWasSet;

    FakeSoundLibrary(File cacheDir) {
        this.cacheDir = cacheDir;
        for (SoundKind kind : SoundKind.values()) defaults.put(kind.ringtoneType, SYSTEM_SOUND);
    }

    /**
     * Adds a published entry named after `title`, as an earlier install of this app or another
     * app left it, in the folder of its first kind.
     */
    String seed(String owner, String title, SoundKind... kinds) {
        String folder = kinds.length == 0 ? "Music" : kinds[0].folder;
        String name = MediaScanner.storedName(DisplayName.of(title), "audio/mpeg", namesIn(folder));
        String uri = nextUri();
        Entry entry = new Entry(owner, folder, name, title, null);
        entry.kinds = EnumSet.noneOf(SoundKind.class);
        entry.kinds.addAll(Arrays.asList(kinds));
        entries.put(uri, entry);
        return uri;
    }

    private List<String> namesIn(String folder) {
        List<String> names = new ArrayList<>();
        for (Entry entry : entries.values()) {
            if (entry.folder.equals(folder)) names.add(entry.displayName);
        }
        return names;
    }

    /** The entries the installer added and that are still there. */
    List<Entry> added() {
        List<Entry> added = new ArrayList<>();
        for (Entry entry : entries.values()) if (entry.asked != null) added.add(entry);
        return added;
    }

    String uriOf(Entry wanted) {
        for (Map.Entry<String, Entry> entry : entries.entrySet()) {
            if (entry.getValue() == wanted) return entry.getKey();
        }
        throw new AssertionError("no such entry");
    }

    private String nextUri() {
        return "content://media/external_primary/audio/media/" + nextId++;
    }

    private void maybeFail(Failure failure) {
        if (!failures.contains(failure)) return;
        throw failWith != null ? failWith : new IllegalStateException(failure + " failed");
    }

    @Override
    public int sdkInt() {
        return sdk;
    }

    @Override
    public String packageName() {
        return PACKAGE;
    }

    @Override
    public File cacheDir() {
        return cacheDir;
    }

    @Override
    public boolean canWriteSettings() {
        return canWrite;
    }

    /** As MediaMetadataRetriever reads it: the file's own tag. */
    @Override
    public String readTitle(File audio) {
        maybeFail(Failure.READ_TITLE);
        try {
            return Id3Tags.title(Files.readAllBytes(audio.toPath()));
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
    }

    @Override
    public String insertPending(NewSound sound) {
        maybeFail(Failure.INSERT_THROWS);
        if (failures.contains(Failure.INSERT_REFUSED)) return null;
        String uri = nextUri();
        String name =
                MediaScanner.storedName(sound.displayName, sound.mimeType, namesIn(sound.folder));
        Entry entry = new Entry(PACKAGE, sound.folder, name, sound.title, sound);
        entry.kinds = EnumSet.noneOf(SoundKind.class);
        for (SoundKind kind : SoundKind.values()) {
            if (Integer.valueOf(1).equals(sound.flags.get(kind.flagColumn))) entry.kinds.add(kind);
        }
        entry.pending = true;
        entries.put(uri, entry);
        changes.add("insert " + uri);
        return uri;
    }

    @Override
    public void write(String uri, File source) throws IOException {
        changes.add("write " + uri);
        if (failures.contains(Failure.WRITE)) throw new IOException("No space left on device");
        existing(uri).bytes = Files.readAllBytes(source.toPath());
    }

    @Override
    public void publish(String uri) throws IOException {
        changes.add("publish " + uri);
        if (failures.contains(Failure.PUBLISH)) throw new IOException("The entry was not updated");
        Entry entry = existing(uri);
        entry.pending = false;
        entry.title = MediaScanner.scannedTitle(entry.bytes, entry.displayName);
        entry.kinds = MediaScanner.scannedKinds(entry.folder);
    }

    @Override
    public void delete(String uri) {
        changes.add("delete " + uri);
        maybeFail(Failure.DELETE);
        entries.remove(uri);
    }

    @Override
    public List<StoredSound> ownSounds() {
        maybeFail(Failure.OWN_SOUNDS);
        List<StoredSound> own = new ArrayList<>();
        for (Map.Entry<String, Entry> entry : entries.entrySet()) {
            Entry value = entry.getValue();
            if (PACKAGE.equals(value.owner) && !value.pending) {
                own.add(
                        new StoredSound(
                                entry.getKey(), value.displayName, value.title, value.kinds));
            }
        }
        return own;
    }

    @Override
    public void setDefault(int ringtoneType, String uri) {
        changes.add("setDefault " + ringtoneType + " " + uri);
        maybeFail(Failure.SET_DEFAULT);
        boolean first = !defaultWasSet;
        defaultWasSet = true;
        if (first && failures.contains(Failure.DEFAULT_IGNORED)) return;
        if (first && failures.contains(Failure.DEFAULT_REDIRECTED)) {
            defaults.put(ringtoneType, "content://media/internal/audio/media/9");
            return;
        }
        defaults.put(ringtoneType, uri);
    }

    @Override
    public String readDefault(int ringtoneType) {
        if (defaultWasSet) maybeFail(Failure.READ_BACK);
        return defaults.get(ringtoneType);
    }

    /** The defaults by kind, for comparing with what a test expects. */
    Map<SoundKind, String> defaultsByKind() {
        Map<SoundKind, String> byKind = new EnumMap<>(SoundKind.class);
        for (SoundKind kind : SoundKind.values()) byKind.put(kind, defaults.get(kind.ringtoneType));
        return byKind;
    }

    private Entry existing(String uri) {
        Entry entry = entries.get(uri);
        if (entry == null) throw new IllegalArgumentException("Unknown URI " + uri);
        return entry;
    }
}
