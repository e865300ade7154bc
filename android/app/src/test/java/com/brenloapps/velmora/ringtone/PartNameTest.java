package com.brenloapps.velmora.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class PartNameTest {

    @Test
    public void readsThePartOfAFileName() {
        Object[][] table = {
            {"file_7.part-12.3-22.3.mp3", "file_7", "Hatikvah (0:12.3\u20130:22.3)"},
            {"file_7.part-0.0-1.0.mp3", "file_7", "Hatikvah (0:00.0\u20130:01.0)"},
            {"a.b.part-59.9-125.0.mp3", "a.b", "Hatikvah (0:59.9\u20132:05.0)"},
        };
        for (Object[] row : table) {
            PartName part = PartName.parse((String) row[0]);
            assertEquals(row[0].toString(), row[1], part.base);
            assertEquals(row[0].toString(), row[2], part.listedTitle("Hatikvah"));
            assertEquals("Hatikvah", PartName.anthemTitle(part.listedTitle("Hatikvah")));
        }
    }

    @Test
    public void aWholeAnthemOrAnEmptySpanIsNoPart() {
        String[] names = {
            "file_7.mp3",
            "file_7.part-22.3-12.3.mp3",
            "file_7.part-5.0-5.0.mp3",
            "file_7.part-12-22.mp3",
            ".part-1.0-2.0.mp3",
            "file_7.part-1.0-2.0",
            null,
        };
        for (String name : names) assertNull(name, PartName.parse(name));
    }

    @Test
    public void anOrdinaryTitleKeepsItsBrackets() {
        assertEquals("Anthem (1990)", PartName.anthemTitle("Anthem (1990)"));
        assertEquals("Anthem", PartName.anthemTitle("Anthem (0:01.0\u20130:11.0)"));
    }
}
