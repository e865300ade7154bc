package com.brenloapps.velmora.ringtone;

import java.util.regex.Pattern;

/**
 * The file name the app gives a sound in the media store, and the part of a stored name that
 * stays the app's choice. The scanner rewrites an entry's title from the file's tag once it is
 * published, so earlier copies are told by their name, which nothing but the media store's own
 * changes touches: it adds the extension of the MIME type, and " (1)", " (2)"... when the
 * folder already holds the name.
 */
public final class DisplayName {

    private static final Pattern UNIQUE_SUFFIX = Pattern.compile(" \\(\\d+\\)$");

    private DisplayName() {}

    /**
     * The title as a file name: the characters a shared folder refuses (those FAT refuses) are
     * replaced as the media store would replace them, so the stored name is the one chosen.
     */
    public static String of(String title) {
        StringBuilder name = new StringBuilder(title.length());
        for (int i = 0; i < title.length(); i++) {
            char c = title.charAt(i);
            boolean refused = c < 0x20 || c == 0x7F || "\"*/:<>?\\|".indexOf(c) >= 0;
            name.append(refused ? '_' : c);
        }
        String trimmed = name.toString().trim();
        while (trimmed.endsWith(".")) trimmed = trimmed.substring(0, trimmed.length() - 1).trim();
        return trimmed.isEmpty() ? "sound" : trimmed;
    }

    /**
     * The name the app chose, read back from a stored display name: without the extension and
     * without a suffix that made it unique. Null for none.
     */
    public static String stem(String stored) {
        if (stored == null) return null;
        int dot = stored.lastIndexOf('.');
        String withoutExtension = dot > 0 ? stored.substring(0, dot) : stored;
        return UNIQUE_SUFFIX.matcher(withoutExtension).replaceFirst("");
    }
}
