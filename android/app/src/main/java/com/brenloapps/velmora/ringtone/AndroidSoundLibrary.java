package com.brenloapps.velmora.ringtone;

import android.app.Activity;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.media.MediaMetadataRetriever;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import android.provider.Settings;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.EnumSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/** SoundLibrary on a phone: the media store, RingtoneManager and the system settings. */
final class AndroidSoundLibrary implements SoundLibrary {

    private final Context context;

    AndroidSoundLibrary(Context context) {
        this.context = context;
    }

    @Override
    public int sdkInt() {
        return Build.VERSION.SDK_INT;
    }

    @Override
    public String packageName() {
        return context.getPackageName();
    }

    @Override
    public File cacheDir() {
        return context.getCacheDir();
    }

    @Override
    public boolean canWriteSettings() {
        return Settings.System.canWrite(context);
    }

    @Override
    public void openWriteSettingsScreen() {
        Intent intent =
                new Intent(
                        Settings.ACTION_MANAGE_WRITE_SETTINGS,
                        Uri.parse("package:" + context.getPackageName()));
        // Outside an activity there is no task for the screen to open in.
        if (!(context instanceof Activity)) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(intent);
    }

    @Override
    public String readTitle(File audio) {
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

    @Override
    public String insertPending(NewSound sound) {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, sound.title);
        values.put(MediaStore.MediaColumns.TITLE, sound.title);
        values.put(MediaStore.MediaColumns.MIME_TYPE, sound.mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, sound.folder);
        for (Map.Entry<String, Integer> flag : sound.flags.entrySet()) {
            values.put(flag.getKey(), flag.getValue());
        }
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver().insert(audioCollection(), values);
        return uri == null ? null : uri.toString();
    }

    @Override
    public void write(String uri, File source) throws IOException {
        try (OutputStream out = resolver().openOutputStream(Uri.parse(uri));
                InputStream in = new FileInputStream(source)) {
            if (out == null) throw new IOException("The media store opened no stream for " + uri);
            byte[] buffer = new byte[64 * 1024];
            for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) {
                out.write(buffer, 0, read);
            }
        }
    }

    @Override
    public void publish(String uri) throws IOException {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.IS_PENDING, 0);
        if (resolver().update(Uri.parse(uri), values, null, null) == 0) {
            throw new IOException("The media store did not publish " + uri);
        }
    }

    @Override
    public void delete(String uri) {
        resolver().delete(Uri.parse(uri), null, null);
    }

    @Override
    public List<StoredSound> ownSounds() {
        SoundKind[] kinds = SoundKind.values();
        String[] projection = new String[2 + kinds.length];
        projection[0] = MediaStore.MediaColumns._ID;
        projection[1] = MediaStore.MediaColumns.TITLE;
        for (int i = 0; i < kinds.length; i++) projection[2 + i] = kinds[i].flagColumn;
        Uri collection = audioCollection();
        List<StoredSound> sounds = new ArrayList<>();
        try (Cursor cursor =
                resolver()
                        .query(
                                collection,
                                projection,
                                MediaStore.MediaColumns.OWNER_PACKAGE_NAME + " = ?",
                                new String[] {context.getPackageName()},
                                null)) {
            if (cursor == null) return sounds;
            int idColumn = cursor.getColumnIndexOrThrow(MediaStore.MediaColumns._ID);
            int titleColumn = cursor.getColumnIndexOrThrow(MediaStore.MediaColumns.TITLE);
            int[] flagColumns = new int[kinds.length];
            for (int i = 0; i < kinds.length; i++) {
                flagColumns[i] = cursor.getColumnIndexOrThrow(kinds[i].flagColumn);
            }
            while (cursor.moveToNext()) {
                Set<SoundKind> flagged = EnumSet.noneOf(SoundKind.class);
                for (int i = 0; i < kinds.length; i++) {
                    if (cursor.getInt(flagColumns[i]) != 0) flagged.add(kinds[i]);
                }
                Uri uri = ContentUris.withAppendedId(collection, cursor.getLong(idColumn));
                sounds.add(new StoredSound(uri.toString(), cursor.getString(titleColumn), flagged));
            }
        }
        return sounds;
    }

    @Override
    public void setDefault(int ringtoneType, String uri) {
        RingtoneManager.setActualDefaultRingtoneUri(
                context, ringtoneType, uri == null ? null : Uri.parse(uri));
    }

    @Override
    public String readDefault(int ringtoneType) {
        Uri uri = RingtoneManager.getActualDefaultRingtoneUri(context, ringtoneType);
        return uri == null ? null : uri.toString();
    }

    private ContentResolver resolver() {
        return context.getContentResolver();
    }

    private static Uri audioCollection() {
        return MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
    }
}
