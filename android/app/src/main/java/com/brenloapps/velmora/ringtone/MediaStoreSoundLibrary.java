package com.brenloapps.velmora.ringtone;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.EnumSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * SoundLibrary over the phone's media store, default sounds and system settings. Every
 * decision of what is written where is made here, in plain Java; the seams below only forward
 * to ContentResolver, RingtoneManager, Settings.System and MediaMetadataRetriever, so that
 * JUnit runs all of this against fakes.
 */
public final class MediaStoreSoundLibrary implements SoundLibrary {

    /** The media store's column names (MediaStore.MediaColumns), written out for plain Java. */
    static final String ID = "_id";

    static final String DISPLAY_NAME = "_display_name";
    static final String TITLE = "title";
    static final String MIME_TYPE = "mime_type";
    static final String RELATIVE_PATH = "relative_path";
    static final String IS_PENDING = "is_pending";
    static final String OWNER_PACKAGE_NAME = "owner_package_name";

    /** The content resolver, with URIs in their string form and values as plain objects. */
    public interface ContentStore {
        /** The new entry's URI, or null when the provider added nothing. */
        String insert(String collection, Map<String, Object> values);

        /** A stream into the entry, or null when the provider opened none. */
        OutputStream openOutputStream(String uri) throws IOException;

        /** The number of entries updated. */
        int update(String uri, Map<String, Object> values);

        int delete(String uri);

        /**
         * The rows that match, each column of the projection as text (null for none); null when
         * the provider answered no cursor.
         */
        List<Map<String, String>> query(
                String collection, String[] projection, String selection, String[] selectionArgs);
    }

    /** RingtoneManager's actual default sounds, by RingtoneManager type. */
    public interface RingtoneDefaults {
        String get(int ringtoneType);

        void set(int ringtoneType, String uri);
    }

    /** Settings.System. */
    public interface SystemSettings {
        boolean canWrite();
    }

    /** The title in an audio file's own metadata, or null. */
    public interface TitleReader {
        String read(File audio);
    }

    private static final int COPY_BUFFER_BYTES = 64 * 1024;

    private final int sdk;
    private final String packageName;
    private final File cacheDir;
    private final String collection;
    private final ContentStore store;
    private final RingtoneDefaults defaults;
    private final SystemSettings settings;
    private final TitleReader titles;

    /**
     * @param collection the audio collection of the primary external volume, as
     *     MediaStore.Audio.Media.getContentUri names it
     */
    public MediaStoreSoundLibrary(
            int sdk,
            String packageName,
            File cacheDir,
            String collection,
            ContentStore store,
            RingtoneDefaults defaults,
            SystemSettings settings,
            TitleReader titles) {
        this.sdk = sdk;
        this.packageName = packageName;
        this.cacheDir = cacheDir;
        this.collection = collection;
        this.store = store;
        this.defaults = defaults;
        this.settings = settings;
        this.titles = titles;
    }

    @Override
    public int sdkInt() {
        return sdk;
    }

    @Override
    public String packageName() {
        return packageName;
    }

    @Override
    public File cacheDir() {
        return cacheDir;
    }

    @Override
    public boolean canWriteSettings() {
        return settings.canWrite();
    }

    @Override
    public String readTitle(File audio) {
        return titles.read(audio);
    }

    /**
     * The entry is pending from its first moment: no other app, and no scanner, sees a sound
     * whose bytes are not all there yet.
     */
    @Override
    public String insertPending(NewSound sound) {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put(DISPLAY_NAME, sound.displayName);
        values.put(TITLE, sound.title);
        values.put(MIME_TYPE, sound.mimeType);
        values.put(RELATIVE_PATH, sound.folder);
        values.putAll(sound.flags);
        values.put(IS_PENDING, 1);
        return store.insert(collection, values);
    }

    @Override
    public void write(String uri, File source) throws IOException {
        try (OutputStream out = store.openOutputStream(uri);
                InputStream in = new FileInputStream(source)) {
            if (out == null) throw new IOException("The media store opened no stream for " + uri);
            byte[] buffer = new byte[COPY_BUFFER_BYTES];
            for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) {
                out.write(buffer, 0, read);
            }
        }
    }

    @Override
    public void publish(String uri) throws IOException {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put(IS_PENDING, 0);
        if (store.update(uri, values) == 0) {
            throw new IOException("The media store did not publish " + uri);
        }
    }

    @Override
    public void delete(String uri) {
        store.delete(uri);
    }

    @Override
    public List<StoredSound> ownSounds() {
        SoundKind[] kinds = SoundKind.values();
        String[] projection = new String[3 + kinds.length];
        projection[0] = ID;
        projection[1] = DISPLAY_NAME;
        projection[2] = TITLE;
        for (int i = 0; i < kinds.length; i++) projection[3 + i] = kinds[i].flagColumn;
        List<Map<String, String>> rows =
                store.query(
                        collection,
                        projection,
                        OWNER_PACKAGE_NAME + " = ?",
                        new String[] {packageName});
        List<StoredSound> sounds = new ArrayList<>();
        if (rows == null) return sounds;
        for (Map<String, String> row : rows) {
            Set<SoundKind> flagged = EnumSet.noneOf(SoundKind.class);
            for (SoundKind kind : kinds) {
                String flag = row.get(kind.flagColumn);
                if (flag != null && !"0".equals(flag)) flagged.add(kind);
            }
            String uri = collection + "/" + Long.parseLong(row.get(ID));
            sounds.add(new StoredSound(uri, row.get(DISPLAY_NAME), row.get(TITLE), flagged));
        }
        return sounds;
    }

    @Override
    public void setDefault(int ringtoneType, String uri) {
        defaults.set(ringtoneType, uri);
    }

    @Override
    public String readDefault(int ringtoneType) {
        return defaults.get(ringtoneType);
    }
}
