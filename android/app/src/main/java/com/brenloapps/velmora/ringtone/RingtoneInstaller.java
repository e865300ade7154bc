package com.brenloapps.velmora.ringtone;

import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.EnumMap;
import java.util.List;
import java.util.Map;

/**
 * Installs an audio file from the app's cache as the phone's default ringtone, notification or
 * alarm sound, and tells which of the phone's defaults are sounds the app installed.
 *
 * <p>The phone is never left half-changed: a new media store entry is deleted again on any
 * failure, the earlier default is put back once it may have been replaced, and the app's older
 * copies of the same sound are deleted only after the new one is in place.
 */
public final class RingtoneInstaller {

    /** MediaStore's RELATIVE_PATH and IS_PENDING, which the install relies on, came with API 29. */
    public static final int MIN_SDK = 29;

    /** Android's own wording, two blanks included; the app recognises it by its ending. */
    static final String WRITE_SETTINGS_DENIED =
            " was not granted  this permission: android.permission.WRITE_SETTINGS.";

    private final SoundLibrary library;

    public RingtoneInstaller(SoundLibrary library) {
        this.library = library;
    }

    /**
     * Makes the audio file at {@code path} the phone's default sound of {@code kind}; returns only
     * once the phone reports the new sound as its default.
     *
     * @throws RingtoneException with the code and message the app is answered with
     */
    public void install(SoundKind kind, String path) throws RingtoneException {
        try {
            installChecked(kind, path);
        } catch (SecurityException e) {
            throw new RingtoneException(RingtoneException.SECURITY_EXCEPTION, describe(e), e);
        } catch (RuntimeException e) {
            throw new RingtoneException(
                    RingtoneException.ERROR, "Could not set the sound: " + describe(e), e);
        }
    }

    /**
     * For each kind, the title of the phone's default sound when it is one of the app's own
     * entries (for a part of an anthem, the anthem's title without the part's times), else null.
     */
    public Map<SoundKind, String> defaultTitles() throws RingtoneException {
        Map<SoundKind, String> titles = new EnumMap<>(SoundKind.class);
        for (SoundKind kind : SoundKind.values()) titles.put(kind, null);
        // Below API 29 install refuses, so no default there can be one of the app's sounds.
        if (library.sdkInt() < MIN_SDK) return titles;
        try {
            List<StoredSound> own = library.ownSounds();
            for (SoundKind kind : SoundKind.values()) {
                String current = library.readDefault(kind.ringtoneType);
                for (StoredSound sound : own) {
                    if (SoundUris.sameEntry(sound.uri, current)) {
                        // A part is named for its anthem: the app marks the anthem.
                        titles.put(kind, PartName.anthemTitle(sound.title));
                        break;
                    }
                }
            }
        } catch (SecurityException e) {
            throw new RingtoneException(RingtoneException.SECURITY_EXCEPTION, describe(e), e);
        } catch (RuntimeException e) {
            throw new RingtoneException(
                    RingtoneException.ERROR,
                    "Could not read the phone's default sounds: " + describe(e),
                    e);
        }
        return titles;
    }

    private void installChecked(SoundKind kind, String path) throws RingtoneException {
        if (path == null || path.trim().isEmpty()) {
            throw new RingtoneException(
                    RingtoneException.INVALID_ARGUMENTS,
                    "The argument must be {\"path\": file path}");
        }
        int sdk = library.sdkInt();
        if (sdk < MIN_SDK) {
            throw new RingtoneException(
                    RingtoneException.UNSUPPORTED_VERSION,
                    "Setting a sound needs Android 10 (API "
                            + MIN_SDK
                            + ") or newer; this phone has API "
                            + sdk);
        }
        File file = fileInCache(path);
        String mimeType = audioMimeType(file, path);
        if (!library.canWriteSettings()) throw askForWriteSettings();
        String fileName = new File(path).getName();
        PartName part = PartName.parse(fileName);
        String title = titleOf(file, part == null ? fileName : part.base);
        // The app's parts carry the times in their own tag already; they are not said twice.
        if (part != null) title = part.listedTitle(PartName.anthemTitle(title));
        String uri = insert(new NewSound(kind, title, mimeType));
        makeDefault(kind, uri, file);
        deleteEarlierCopies(kind, title, uri);
    }

    /**
     * The file, resolved: only the app's own cache is offered, and a ".." or a symbolic link must
     * not lead out of it.
     */
    private File fileInCache(String path) throws RingtoneException {
        File given = new File(path);
        if (!given.isAbsolute()) {
            throw new RingtoneException(
                    RingtoneException.INVALID_PATH, "The path must be absolute: " + path);
        }
        File cache;
        File target;
        try {
            cache = library.cacheDir().getCanonicalFile();
            target = given.getCanonicalFile();
        } catch (IOException e) {
            throw new RingtoneException(
                    RingtoneException.INVALID_PATH,
                    "Cannot resolve " + path + ": " + describe(e),
                    e);
        }
        if (!isInside(target, cache)) {
            throw new RingtoneException(
                    RingtoneException.INVALID_PATH,
                    path + " is not in the app's cache directory");
        }
        if (!target.isFile() || !target.canRead()) {
            throw new RingtoneException(
                    RingtoneException.FILE_NOT_FOUND, "Cannot open " + path + ": no readable file");
        }
        return target;
    }

    private static boolean isInside(File file, File folder) {
        for (File parent = file.getParentFile(); parent != null; parent = parent.getParentFile()) {
            if (parent.equals(folder)) return true;
        }
        return false;
    }

    private static String audioMimeType(File file, String path) throws RingtoneException {
        byte[] head;
        try {
            head = AudioSniffer.readHead(file);
        } catch (IOException e) {
            throw new RingtoneException(
                    RingtoneException.FILE_NOT_FOUND,
                    "Cannot open " + path + ": " + describe(e),
                    e);
        }
        String mimeType = AudioSniffer.mimeTypeOf(head);
        if (mimeType == null) {
            throw new RingtoneException(
                    RingtoneException.NOT_AUDIO,
                    path + " is not an audio file (MP3, Ogg, WAV, FLAC or MP4)");
        }
        return mimeType;
    }

    /** Sends the user to the screen that grants the permission; the app then stays silent. */
    private RingtoneException askForWriteSettings() {
        String packageName = library.packageName();
        try {
            library.openWriteSettingsScreen();
        } catch (RuntimeException e) {
            // Not Android's wording, so the app shows it: the user has no screen to act on.
            return new RingtoneException(
                    RingtoneException.SECURITY_EXCEPTION,
                    packageName
                            + " may not modify system settings, and the screen to allow it"
                            + " did not open: "
                            + describe(e),
                    e);
        }
        return new RingtoneException(
                RingtoneException.SECURITY_EXCEPTION, packageName + WRITE_SETTINGS_DENIED);
    }

    /**
     * The sound's own title; its file name without extension when its metadata has none (a
     * part's name is given without its times, which the caller adds).
     */
    private String titleOf(File file, String givenName) {
        String title = null;
        try {
            title = library.readTitle(file);
        } catch (RuntimeException e) {
            // Unreadable metadata does not make the sound unusable; its name will do.
        }
        if (title != null) title = title.trim();
        if (title != null && !title.isEmpty()) return title;
        int dot = givenName.lastIndexOf('.');
        return dot > 0 ? givenName.substring(0, dot) : givenName;
    }

    private String insert(NewSound sound) throws RingtoneException {
        String uri;
        try {
            uri = library.insertPending(sound);
        } catch (SecurityException e) {
            throw e;
        } catch (RuntimeException e) {
            throw new RingtoneException(
                    RingtoneException.INSERT_FAILED,
                    "The media store did not add the sound: " + describe(e),
                    e);
        }
        if (uri == null) {
            throw new RingtoneException(
                    RingtoneException.INSERT_FAILED, "The media store did not add the sound");
        }
        return uri;
    }

    private void makeDefault(SoundKind kind, String uri, File file) throws RingtoneException {
        boolean done = false;
        boolean defaultTouched = false;
        String previous = null;
        try {
            try {
                library.write(uri, file);
                library.publish(uri);
            } catch (IOException e) {
                throw writeFailed(e);
            } catch (SecurityException e) {
                throw e;
            } catch (RuntimeException e) {
                throw writeFailed(e);
            }
            previous = library.readDefault(kind.ringtoneType);
            defaultTouched = true;
            library.setDefault(kind.ringtoneType, uri);
            String current = library.readDefault(kind.ringtoneType);
            if (!SoundUris.sameEntry(current, uri)) {
                throw new RingtoneException(
                        RingtoneException.DEFAULT_NOT_CHANGED,
                        "The phone kept "
                                + (current == null ? "no" : "another")
                                + " default "
                                + kind.answerKey
                                + " sound");
            }
            done = true;
        } finally {
            if (!done) {
                // Put the earlier default back first: the phone must not point at a deleted entry.
                if (defaultTouched) restoreDefault(kind, previous);
                deleteQuietly(uri);
            }
        }
    }

    private static RingtoneException writeFailed(Exception e) {
        return new RingtoneException(
                RingtoneException.WRITE_FAILED,
                "Could not write the sound into the media store: " + describe(e),
                e);
    }

    private void restoreDefault(SoundKind kind, String previous) {
        try {
            library.setDefault(kind.ringtoneType, previous);
        } catch (RuntimeException e) {
            // The failure being reported matters more than this one.
        }
    }

    /**
     * Each install makes a new entry, so without this every choice of the same anthem would add
     * one more copy. A copy that is still a default of any kind stays.
     */
    private void deleteEarlierCopies(SoundKind kind, String title, String uri) {
        try {
            List<String> defaults = new ArrayList<>();
            for (SoundKind each : SoundKind.values()) {
                defaults.add(library.readDefault(each.ringtoneType));
            }
            for (StoredSound sound : library.ownSounds()) {
                if (!sound.kinds.contains(kind) || !title.equals(sound.title)) continue;
                if (SoundUris.sameEntry(sound.uri, uri) || isAnyOf(sound.uri, defaults)) continue;
                deleteQuietly(sound.uri);
            }
        } catch (RuntimeException e) {
            // The new sound is in place; a copy left over is clutter, not a failure.
        }
    }

    private static boolean isAnyOf(String uri, List<String> uris) {
        for (String each : uris) {
            if (SoundUris.sameEntry(uri, each)) return true;
        }
        return false;
    }

    private void deleteQuietly(String uri) {
        try {
            library.delete(uri);
        } catch (RuntimeException e) {
            // Nothing more can be done about it here; the original outcome stands.
        }
    }

    private static String describe(Throwable e) {
        String message = e.getMessage();
        return message == null || message.isEmpty() ? e.getClass().getSimpleName() : message;
    }
}
