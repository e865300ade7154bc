package com.brenloapps.velmora.ringtone;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class AudioSnifferTest {

    @Rule public final TemporaryFolder temp = new TemporaryFolder();

    @Test
    public void tellsTheFormatFromTheFirstBytes() {
        Object[][] table = {
            {ascii("ID3\u0003\u0000"), "audio/mpeg"},
            {bytes(0xFF, 0xFB, 0x90, 0x64), "audio/mpeg"},
            {bytes(0xFF, 0xE0), "audio/mpeg"},
            {bytes(0xFF, 0xF1, 0x50, 0x80), "audio/mpeg"},
            {ascii("OggS\u0000\u0002"), "audio/ogg"},
            {ascii("RIFF\u0024\u0000\u0000\u0000WAVEfmt "), "audio/x-wav"},
            {ascii("fLaC\u0000\u0000\u0000\""), "audio/flac"},
            {ascii("\u0000\u0000\u0000\u0020ftypM4A "), "audio/mp4"},
            {ascii("\u0000\u0000\u0000\u0018ftypmp42"), "audio/mp4"},
            // Not audio, or not enough of a signature:
            {new byte[0], null},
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
    public void readsAtMostTheHeadOfTheFile() throws IOException {
        byte[] longFile = ascii("OggS and then a lot more than twelve bytes");
        byte[] shortFile = ascii("fLaC");
        Object[][] table = {
            {longFile, ascii("OggS and the")},
            {shortFile, shortFile},
            {new byte[0], new byte[0]},
        };
        for (Object[] row : table) {
            File file = temp.newFile();
            Files.write(file.toPath(), (byte[]) row[0]);
            assertArrayEquals((byte[]) row[1], AudioSniffer.readHead(file));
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
