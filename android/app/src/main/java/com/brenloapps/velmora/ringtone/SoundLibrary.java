package com.brenloapps.velmora.ringtone;

import java.io.File;
import java.io.IOException;
import java.util.List;

/**
 * The phone's side of installing a sound: the few framework calls RingtoneInstaller makes,
 * kept behind this interface so that the decisions around them run under plain JUnit. URIs are
 * content URIs in their string form.
 */
public interface SoundLibrary {

    /** The Android API level the app runs on. */
    int sdkInt();

    String packageName();

    /** The app's cache directory; only files inside it are installed. */
    File cacheDir();

    /** Whether the app may modify system settings, which changing a default sound needs. */
    boolean canWriteSettings();

    /** The title in the audio file's own metadata, or null when it has none. */
    String readTitle(File audio);

    /**
     * Adds a pending entry to the shared audio collection, hidden from other apps until it is
     * published.
     *
     * @return the new entry's URI, or null when the media store refused it
     */
    String insertPending(NewSound sound);

    /** Copies the file into the entry. */
    void write(String uri, File source) throws IOException;

    /** Clears the entry's pending state, which makes it a sound the phone can use. */
    void publish(String uri) throws IOException;

    void delete(String uri);

    /** The app's own entries in the shared audio collection. */
    List<StoredSound> ownSounds();

    /** Makes the entry the phone's default sound of the RingtoneManager type. */
    void setDefault(int ringtoneType, String uri);

    /** The URI of the phone's default sound of the RingtoneManager type, or null for none. */
    String readDefault(int ringtoneType);
}
