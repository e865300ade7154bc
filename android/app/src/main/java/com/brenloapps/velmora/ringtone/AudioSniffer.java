package com.brenloapps.velmora.ringtone;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;

/**
 * Tells audio from anything else by the file's first bytes, not by its name: the media store
 * files the entry under the MIME type given here, and a wrong one makes the phone refuse to
 * play it as a ringtone.
 */
public final class AudioSniffer {

    /** Enough bytes for every signature below ("ftyp" and "WAVE" end at byte 12). */
    public static final int HEAD_LENGTH = 12;

    private AudioSniffer() {}

    /** The MIME type of the audio the bytes start, or null when they start no audio known here. */
    public static String mimeTypeOf(byte[] head) {
        if (startsWith(head, 0, "ID3")) return "audio/mpeg";
        // Without a tag an MP3 file starts with a frame, whose header opens with 11 set bits.
        if (head.length >= 2 && (head[0] & 0xFF) == 0xFF && (head[1] & 0xE0) == 0xE0) {
            return "audio/mpeg";
        }
        if (startsWith(head, 0, "OggS")) return "audio/ogg";
        if (startsWith(head, 0, "RIFF") && startsWith(head, 8, "WAVE")) return "audio/x-wav";
        if (startsWith(head, 0, "fLaC")) return "audio/flac";
        if (startsWith(head, 4, "ftyp")) return "audio/mp4";
        return null;
    }

    /** Up to HEAD_LENGTH bytes from the start of the file; fewer when the file is shorter. */
    public static byte[] readHead(File file) throws IOException {
        byte[] buffer = new byte[HEAD_LENGTH];
        int filled = 0;
        try (InputStream in = new FileInputStream(file)) {
            while (filled < buffer.length) {
                int read = in.read(buffer, filled, buffer.length - filled);
                if (read < 0) break;
                filled += read;
            }
        }
        byte[] head = new byte[filled];
        System.arraycopy(buffer, 0, head, 0, filled);
        return head;
    }

    private static boolean startsWith(byte[] bytes, int offset, String ascii) {
        byte[] expected = ascii.getBytes(StandardCharsets.US_ASCII);
        if (bytes.length < offset + expected.length) return false;
        for (int i = 0; i < expected.length; i++) {
            if (bytes[offset + i] != expected[i]) return false;
        }
        return true;
    }
}
