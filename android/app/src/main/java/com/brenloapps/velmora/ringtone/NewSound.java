package com.brenloapps.velmora.ringtone;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/** What a new media store entry is made of, before any of the sound's bytes are written. */
public final class NewSound {
    public final String title;
    /**
     * The file name chosen for it, without extension: the media store adds the one that fits
     * the MIME type.
     */
    public final String displayName;

    public final String mimeType;
    /** The shared folder (RELATIVE_PATH) of the entry. */
    public final String folder;
    /** Every kind's flag column, 1 for the entry's own kind and 0 for the others. */
    public final Map<String, Integer> flags;

    NewSound(SoundKind kind, String title, String mimeType) {
        this.title = title;
        this.displayName = DisplayName.of(title);
        this.mimeType = mimeType;
        this.folder = kind.folder;
        Map<String, Integer> columns = new LinkedHashMap<>();
        for (SoundKind each : SoundKind.values()) {
            columns.put(each.flagColumn, each == kind ? 1 : 0);
        }
        this.flags = Collections.unmodifiableMap(columns);
    }
}
