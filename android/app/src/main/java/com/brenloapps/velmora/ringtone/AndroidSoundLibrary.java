package com.brenloapps.velmora.ringtone;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.media.MediaMetadataRetriever;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import android.provider.Settings;
import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The phone's side of MediaStoreSoundLibrary: each seam forwards to the one framework call it
 * stands for and decides nothing, since what is decided here runs in no test.
 */
final class AndroidSoundLibrary {

    private AndroidSoundLibrary() {}

    static SoundLibrary create(Context context) {
        ContentResolver resolver = context.getContentResolver();
        return new MediaStoreSoundLibrary(
                Build.VERSION.SDK_INT,
                context.getPackageName(),
                context.getCacheDir(),
                MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
                        .toString(),
                new Resolver(resolver),
                new MediaStoreSoundLibrary.RingtoneDefaults() {
                    @Override
                    public String get(int ringtoneType) {
                        Uri uri =
                                RingtoneManager.getActualDefaultRingtoneUri(context, ringtoneType);
                        return uri == null ? null : uri.toString();
                    }

                    @Override
                    public void set(int ringtoneType, String uri) {
                        RingtoneManager.setActualDefaultRingtoneUri(
                                context, ringtoneType, uri == null ? null : Uri.parse(uri));
                    }
                },
                () -> Settings.System.canWrite(context),
                AndroidSoundLibrary::readTitle);
    }

    private static String readTitle(File audio) {
        MediaMetadataRetriever retriever = new MediaMetadataRetriever();
        try {
            retriever.setDataSource(audio.getAbsolutePath());
            return retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_TITLE);
        } finally {
            try {
                retriever.release();
            } catch (IOException | RuntimeException e) {
                // The title is read; a failed release loses nothing the app needs.
            }
        }
    }

    private static final class Resolver implements MediaStoreSoundLibrary.ContentStore {
        private final ContentResolver resolver;

        Resolver(ContentResolver resolver) {
            this.resolver = resolver;
        }

        @Override
        public String insert(String collection, Map<String, Object> values) {
            Uri uri = resolver.insert(Uri.parse(collection), contentValues(values));
            return uri == null ? null : uri.toString();
        }

        @Override
        public OutputStream openOutputStream(String uri) throws IOException {
            return resolver.openOutputStream(Uri.parse(uri));
        }

        @Override
        public int update(String uri, Map<String, Object> values) {
            return resolver.update(Uri.parse(uri), contentValues(values), null, null);
        }

        @Override
        public int delete(String uri) {
            return resolver.delete(Uri.parse(uri), null, null);
        }

        @Override
        public List<Map<String, String>> query(
                String collection, String[] projection, String selection, String[] args) {
            try (Cursor cursor =
                    resolver.query(Uri.parse(collection), projection, selection, args, null)) {
                if (cursor == null) return null;
                int[] columns = new int[projection.length];
                for (int i = 0; i < projection.length; i++) {
                    columns[i] = cursor.getColumnIndexOrThrow(projection[i]);
                }
                List<Map<String, String>> rows = new ArrayList<>();
                while (cursor.moveToNext()) {
                    Map<String, String> row = new HashMap<>();
                    for (int i = 0; i < projection.length; i++) {
                        row.put(projection[i], cursor.getString(columns[i]));
                    }
                    rows.add(row);
                }
                return rows;
            }
        }

        private static ContentValues contentValues(Map<String, Object> values) {
            ContentValues content = new ContentValues();
            for (Map.Entry<String, Object> value : values.entrySet()) {
                Object given = value.getValue();
                if (given instanceof Integer) {
                    content.put(value.getKey(), (Integer) given);
                } else {
                    content.put(value.getKey(), (String) given);
                }
            }
            return content;
        }
    }
}
