package com.brenloapps.velmora.ringtone;

import java.util.Collections;
import java.util.EnumSet;
import java.util.Set;

/** One of the app's own entries in the shared audio collection. */
public final class StoredSound {
    public final String uri;
    /** The file name as the media store keeps it, with its extension. */
    public final String displayName;
    /** As the scanner read it from the file's tag, else the file's name. */
    public final String title;
    /** The kinds whose flag is set on the entry. */
    public final Set<SoundKind> kinds;

    public StoredSound(String uri, String displayName, String title, Set<SoundKind> kinds) {
        this.uri = uri;
        this.displayName = displayName;
        this.title = title;
        Set<SoundKind> copy = EnumSet.noneOf(SoundKind.class);
        copy.addAll(kinds);
        this.kinds = Collections.unmodifiableSet(copy);
    }
}
