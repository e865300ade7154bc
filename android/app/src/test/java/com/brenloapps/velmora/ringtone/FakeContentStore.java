package com.brenloapps.velmora.ringtone;

import java.io.ByteArrayOutputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * A media store behind the content resolver's calls, as MediaStoreSoundLibrary makes them. It
 * behaves as a phone's (see MediaScanner): it names the file, reads a published entry's title
 * and kind flags again from its file and folder, and lists no pending entry. Records what it
 * was asked to insert and update.
 */
class FakeContentStore implements MediaStoreSoundLibrary.ContentStore {

    static final String COLLECTION = "content://media/external_primary/audio/media";

    /** Every entry's columns; its file's bytes are in `files`. */
    final Map<String, Map<String, Object>> rows = new LinkedHashMap<>();

    final Map<String, byte[]> files = new HashMap<>();
    final List<Map<String, Object>> inserted = new ArrayList<>();
    final List<Map<String, Object>> updated = new ArrayList<>();
    /** An update or delete of this many entries; the real one answers 1 or 0. */
    int changedRows = 1;

    private final String owner;
    private long nextId = 40;

    FakeContentStore(String owner) {
        this.owner = owner;
    }

    /** Adds a published entry of another app, or of this one before. */
    void seed(String owner, String displayName, String title, String folder) {
        Map<String, Object> row = new LinkedHashMap<>();
        row.put(MediaStoreSoundLibrary.DISPLAY_NAME, displayName);
        row.put(MediaStoreSoundLibrary.TITLE, title);
        row.put(MediaStoreSoundLibrary.RELATIVE_PATH, folder);
        row.put(MediaStoreSoundLibrary.OWNER_PACKAGE_NAME, owner);
        row.put(MediaStoreSoundLibrary.IS_PENDING, 0);
        for (SoundKind kind : SoundKind.values()) {
            row.put(kind.flagColumn, MediaScanner.scannedKinds(folder).contains(kind) ? 1 : 0);
        }
        rows.put(COLLECTION + "/" + nextId++, row);
    }

    @Override
    public String insert(String collection, Map<String, Object> values) {
        if (!COLLECTION.equals(collection)) throw new IllegalArgumentException(collection);
        inserted.add(new LinkedHashMap<>(values));
        Map<String, Object> row = new LinkedHashMap<>(values);
        String folder = (String) values.get(MediaStoreSoundLibrary.RELATIVE_PATH);
        List<Object> taken = new ArrayList<>();
        for (Map<String, Object> each : rows.values()) {
            if (folder.equals(each.get(MediaStoreSoundLibrary.RELATIVE_PATH))) {
                taken.add(each.get(MediaStoreSoundLibrary.DISPLAY_NAME));
            }
        }
        String name = (String) values.get(MediaStoreSoundLibrary.DISPLAY_NAME);
        String mime = (String) values.get(MediaStoreSoundLibrary.MIME_TYPE);
        List<String> names = new ArrayList<>();
        for (Object each : taken) names.add((String) each);
        row.put(MediaStoreSoundLibrary.DISPLAY_NAME, MediaScanner.storedName(name, mime, names));
        row.put(MediaStoreSoundLibrary.OWNER_PACKAGE_NAME, owner);
        // An entry inserted without IS_PENDING is published at once, empty.
        row.putIfAbsent(MediaStoreSoundLibrary.IS_PENDING, 0);
        String uri = collection + "/" + nextId++;
        rows.put(uri, row);
        files.put(uri, new byte[0]);
        if (isPublished(row)) scan(uri);
        return uri;
    }

    @Override
    public OutputStream openOutputStream(String uri) {
        if (!rows.containsKey(uri)) throw new IllegalArgumentException("No entry " + uri);
        return new ByteArrayOutputStream() {
            @Override
            public void close() {
                files.put(uri, toByteArray());
            }
        };
    }

    @Override
    public int update(String uri, Map<String, Object> values) {
        updated.add(new LinkedHashMap<>(values));
        Map<String, Object> row = rows.get(uri);
        if (row == null || changedRows == 0) return 0;
        boolean wasPublished = isPublished(row);
        row.putAll(values);
        if (!wasPublished && isPublished(row)) scan(uri);
        return changedRows;
    }

    @Override
    public int delete(String uri) {
        files.remove(uri);
        return rows.remove(uri) == null ? 0 : 1;
    }

    @Override
    public List<Map<String, String>> query(
            String collection, String[] projection, String selection, String[] selectionArgs) {
        if (!COLLECTION.equals(collection)) throw new IllegalArgumentException(collection);
        String wantedOwner = null;
        if (selection != null) {
            if (!selection.equals(MediaStoreSoundLibrary.OWNER_PACKAGE_NAME + " = ?")) {
                throw new IllegalArgumentException("Not understood here: " + selection);
            }
            wantedOwner = selectionArgs[0];
        }
        List<Map<String, String>> answer = new ArrayList<>();
        for (Map.Entry<String, Map<String, Object>> entry : rows.entrySet()) {
            Map<String, Object> row = entry.getValue();
            if (!isPublished(row)) continue;
            Object rowOwner = row.get(MediaStoreSoundLibrary.OWNER_PACKAGE_NAME);
            if (wantedOwner != null && !wantedOwner.equals(rowOwner)) continue;
            Map<String, String> projected = new HashMap<>();
            for (String column : projection) {
                String uri = entry.getKey();
                Object value =
                        column.equals(MediaStoreSoundLibrary.ID)
                                ? uri.substring(uri.lastIndexOf('/') + 1)
                                : row.get(column);
                projected.put(column, value == null ? null : String.valueOf(value));
            }
            answer.add(projected);
        }
        return answer;
    }

    private static boolean isPublished(Map<String, Object> row) {
        return Integer.valueOf(0).equals(row.get(MediaStoreSoundLibrary.IS_PENDING));
    }

    private void scan(String uri) {
        Map<String, Object> row = rows.get(uri);
        String name = (String) row.get(MediaStoreSoundLibrary.DISPLAY_NAME);
        row.put(MediaStoreSoundLibrary.TITLE, MediaScanner.scannedTitle(files.get(uri), name));
        String folder = (String) row.get(MediaStoreSoundLibrary.RELATIVE_PATH);
        for (SoundKind kind : SoundKind.values()) {
            row.put(kind.flagColumn, MediaScanner.scannedKinds(folder).contains(kind) ? 1 : 0);
        }
    }
}
