package com.brenloapps.velmora.ringtone;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.List;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class AudioSnifferTest {

    @Rule public final TemporaryFolder temp = new TemporaryFolder();

    @Test
    public void tellsTheFormatFromTheFirstBytes() {
        Object[][] table = {
            {ascii("OggS\u0000\u0002"), "audio/ogg"},
            {ascii("RIFF\u0024\u0000\u0000\u0000WAVEfmt "), "audio/x-wav"},
            {ascii("fLaC\u0000\u0000\u0000\""), "audio/flac"},
            {ascii("\u0000\u0000\u0000\u0020ftypM4A "), "audio/mp4"},
            {ascii("\u0000\u0000\u0000\u0018ftypmp42"), "audio/mp4"},
            // Not audio, or not enough of a signature: an MP3 file needs a frame of audio.
            {new byte[0], null},
            {ascii("ID3\u0003\u0000"), null},
            {bytes(0xFF, 0xFB, 0x90, 0x64), null},
            {bytes(0xFF, 0xE0), null},
            {ascii("ID"), null},
            {bytes(0xFF), null},
            {bytes(0xFF, 0xD8, 0xFF, 0xE0), null},
            {bytes(0xFE, 0xFB), null},
            {ascii("RIFF\u0024\u0000\u0000\u0000AVI LIST"), null},
            {ascii("RIFF\u0024\u0000\u0000\u0000WAV"), null},
            {ascii("ftypM4A \u0000\u0000\u0000\u0000"), null},
            {ascii("oggs\u0000\u0002"), null},
            {ascii("<html><body>"), null},
        };
        for (Object[] row : table) {
            byte[] head = (byte[]) row[0];
            assertEquals(describe(head), row[1], AudioSniffer.mimeTypeOf(head));
        }
    }

    @Test
    public void readsTheTagAndTheFrameSearchAfterIt() throws IOException {
        byte[] untagged = new byte[200_000];
        byte[] tagged = new byte[200_000];
        System.arraycopy(bytes(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x27, 0x06), 0, tagged, 0, 10);
        byte[] shortFile = ascii("fLaC");
        Object[][] table = {
            {untagged, AudioSniffer.headLength(0)},
            {tagged, AudioSniffer.headLength(10 + 0x27 * 128 + 6)},
            {shortFile, shortFile.length},
            {new byte[0], 0},
        };
        for (Object[] row : table) {
            byte[] content = (byte[]) row[0];
            File file = temp.newFile();
            Files.write(file.toPath(), content);
            byte[] head = AudioSniffer.readHead(file);
            assertEquals((int) row[1], head.length);
            assertArrayEquals(Arrays.copyOf(content, head.length), head);
        }
    }

    /** The files of fixtures/mp3, made by other tools: what the app's web side answers too. */
    @Test
    public void agreesWithTheWebSideOnFilesOtherToolsMade() throws IOException {
        File folder = new File("fixtures/mp3");
        List<String> rows = Files.readAllLines(new File(folder, "expected.tsv").toPath());
        assertTrue(rows.size() > 1);
        for (String row : rows.subList(1, rows.size())) {
            if (row.trim().isEmpty()) continue;
            String[] fields = row.split("\t");
            String expected = fields[1].equals("mp3") ? "audio/mpeg" : null;
            byte[] head = AudioSniffer.readHead(new File(folder, fields[0]));
            assertEquals(fields[0], expected, AudioSniffer.mimeTypeOf(head));
        }
    }

    @Test
    public void findsTheFirstFrameOnlyWhereTheNextHeaderConfirmsIt() throws IOException {
        File source = new File("fixtures/mp3/mpeg2-22k-mono-cbr32.mp3");
        byte[] audio = Files.readAllBytes(source.toPath());
        byte[] loneHeader = bytes(0xFF, 0xFB, 0x90, 0x64, 0, 0, 0, 0);
        byte[] withJunk = new byte[5000 + audio.length];
        System.arraycopy(loneHeader, 0, withJunk, 100, loneHeader.length);
        System.arraycopy(audio, 0, withJunk, 5000, audio.length);
        byte[] farJunk = new byte[AudioSniffer.FRAME_SEARCH_BYTES + 1 + audio.length];
        System.arraycopy(audio, 0, farJunk, AudioSniffer.FRAME_SEARCH_BYTES + 1, audio.length);
        Object[][] table = {
            {withJunk, "audio/mpeg"},
            {farJunk, null},
            // One header, its frame cut short by the end of the file.
            {Arrays.copyOf(loneHeader, 300), null},
        };
        for (Object[] row : table) {
            File file = temp.newFile();
            Files.write(file.toPath(), (byte[]) row[0]);
            assertEquals(row[1], AudioSniffer.mimeTypeOf(AudioSniffer.readHead(file)));
        }
    }

    private static byte[] ascii(String text) {
        return text.getBytes(StandardCharsets.ISO_8859_1);
    }

    private static byte[] bytes(int... values) {
        byte[] bytes = new byte[values.length];
        for (int i = 0; i < values.length; i++) bytes[i] = (byte) values[i];
        return bytes;
    }

    private static String describe(byte[] head) {
        StringBuilder text = new StringBuilder();
        for (byte b : head) text.append(String.format("%02x ", b & 0xFF));
        return text.toString().trim();
    }
}
