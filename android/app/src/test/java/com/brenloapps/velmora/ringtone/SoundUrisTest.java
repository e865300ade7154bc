package com.brenloapps.velmora.ringtone;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class SoundUrisTest {

    @Test
    public void matchesOneEntryInItsSeveralSpellings() {
        String entry = "content://media/external_primary/audio/media/42";
        Object[][] table = {
            {entry, entry, true},
            {entry, "content://media/external/audio/media/42", true},
            {entry, "content://0@media/external_primary/audio/media/42", true},
            {entry, "content://10@media/external/audio/media/42", true},
            {entry, "content://media/external_primary/audio/media/43", false},
            {entry, "content://media/internal/audio/media/42", false},
            {entry, "content://media/external_primary/video/media/42", false},
            {entry, "content://media/0a1b-2c3d/audio/media/42", false},
            {entry, "content://other/external_primary/audio/media/42", false},
            {entry, "content://x@media/external_primary/audio/media/42", false},
            {entry, "content://media/external_primary/audio/media/42?title=Chad&canonical=1", true},
            {entry, "content://media/external_primary/audio/media/43?title=Chad&canonical=1", false},
            {entry, "file:///media/external_primary/audio/media/42", false},
            {entry, "content://media/external_primary/audio/media/42/extra", false},
            {entry, "not a uri at all", false},
            {entry, null, false},
            {null, null, false},
            {"content://settings/system/ringtone", "content://settings/system/ringtone", true},
        };
        for (Object[] row : table) {
            String a = (String) row[0];
            String b = (String) row[1];
            boolean expected = (Boolean) row[2];
            assertEquals(a + " vs " + b, expected, SoundUris.sameEntry(a, b));
            assertEquals(b + " vs " + a, expected, SoundUris.sameEntry(b, a));
        }
    }
}
