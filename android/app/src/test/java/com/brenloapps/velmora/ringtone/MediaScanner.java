package com.brenloapps.velmora.ringtone;

import java.util.Collection;
import java.util.EnumSet;
import java.util.Set;

/**
 * What the phone's media store does to an entry on its own, shared by the fakes: it names the
 * file (the MIME type's extension, and " (1)", " (2)"... when the folder has the name), and once
 * the entry is published its scanner reads the file again: the title from the file's tag, else
 * the file's name, and the kind flags from the folder.
 */
final class MediaScanner {

    private MediaScanner() {}

    /** The stored display name of a new entry in a folder whose names are `taken`. */
    static String storedName(String displayName, String mimeType, Collection<String> taken) {
        String extension = extensionOf(mimeType);
        String name = displayName + extension;
        for (int n = 1; taken.contains(name); n++) name = displayName + " (" + n + ")" + extension;
        return name;
    }

    static String scannedTitle(byte[] file, String storedName) {
        String tagged = Id3Tags.title(file);
        if (tagged != null && !tagged.trim().isEmpty()) return tagged;
        int dot = storedName.lastIndexOf('.');
        return dot > 0 ? storedName.substring(0, dot) : storedName;
    }

    static Set<SoundKind> scannedKinds(String folder) {
        Set<SoundKind> kinds = EnumSet.noneOf(SoundKind.class);
        String normalised = folder.replaceAll("/+$", "");
        for (SoundKind kind : SoundKind.values()) {
            if (kind.folder.equals(normalised)) kinds.add(kind);
        }
        return kinds;
    }

    private static String extensionOf(String mimeType) {
        switch (mimeType) {
            case "audio/mpeg":
                return ".mp3";
            case "audio/ogg":
                return ".ogg";
            case "audio/flac":
                return ".flac";
            case "audio/mp4":
                return ".m4a";
            default:
                return ".wav";
        }
    }
}
