package com.brenloapps.velmora.ringtone;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;

/**
 * Tells audio from anything else by the file's bytes, not by its name: the media store files
 * the entry under the MIME type given here, and a wrong one makes the phone refuse to play it as
 * a ringtone. An MP3 file counts only when it holds a frame of audio, confirmed by the frame
 * header after it, found past its ID3v2 tag and any junk before it, as players find it; a tag
 * with no audio is no sound. The app's web side reads MP3 files by the same rules.
 */
public final class AudioSniffer {

    /** How far past the ID3v2 tag the first MP3 frame is looked for. */
    public static final int FRAME_SEARCH_BYTES = 64 * 1024;

    /** The longest layer III frame: 320 kbps at 32 kHz, or 160 kbps at 8 kHz, padded. */
    static final int MAX_FRAME_LENGTH = 1441;

    private static final int ID3_HEADER_LENGTH = 10;

    private static final int[] BITRATES_V1 = {
        0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320
    };
    private static final int[] BITRATES_V2 = {
        0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160
    };
    private static final int[][] SAMPLE_RATES = {
        {11025, 12000, 8000}, // MPEG-2.5
        null,
        {22050, 24000, 16000}, // MPEG-2
        {44100, 48000, 32000}, // MPEG-1
    };

    private AudioSniffer() {}

    /**
     * The bytes of a file's start that {@link #mimeTypeOf} needs, given the length of the ID3v2
     * tag it starts with: the tag, the frame search and two whole frames after it.
     */
    static int headLength(int tagLength) {
        return tagLength + FRAME_SEARCH_BYTES + 2 * MAX_FRAME_LENGTH + 4;
    }

    /**
     * The MIME type of the audio whose first bytes are {@code head} (as {@link #readHead} reads
     * them: all of a shorter file), or null when they hold no audio known here.
     */
    public static String mimeTypeOf(byte[] head) {
        if (startsWith(head, 0, "OggS")) return "audio/ogg";
        if (startsWith(head, 0, "RIFF") && startsWith(head, 8, "WAVE")) return "audio/x-wav";
        if (startsWith(head, 0, "fLaC")) return "audio/flac";
        if (startsWith(head, 4, "ftyp")) return "audio/mp4";
        int tagLength = id3v2Length(head);
        // A head shorter than the reader asks for is the whole file, so its end is the file's.
        boolean complete = head.length < headLength(tagLength);
        return findFirstFrame(head, tagLength, tagLength + FRAME_SEARCH_BYTES, complete) >= 0
                ? "audio/mpeg"
                : null;
    }

    /**
     * The start of the file as far as {@link #mimeTypeOf} needs it: its ID3v2 tag and what
     * follows as far as the search for the first frame goes; all of a shorter file.
     */
    public static byte[] readHead(File file) throws IOException {
        try (InputStream in = new FileInputStream(file)) {
            byte[] header = readUpTo(in, new byte[ID3_HEADER_LENGTH], 0);
            if (header.length < ID3_HEADER_LENGTH) return header;
            // A tag may claim more than the file holds; the buffer holds no more than the file.
            long wanted = Math.min(headLength(id3v2Length(header)), file.length());
            byte[] head = new byte[(int) Math.max(wanted, ID3_HEADER_LENGTH)];
            System.arraycopy(header, 0, head, 0, header.length);
            return readUpTo(in, head, header.length);
        }
    }

    /** Fills {@code buffer} from {@code from} on; the filled part when the stream ends first. */
    private static byte[] readUpTo(InputStream in, byte[] buffer, int from) throws IOException {
        int filled = from;
        while (filled < buffer.length) {
            int read = in.read(buffer, filled, buffer.length - filled);
            if (read < 0) break;
            filled += read;
        }
        if (filled == buffer.length) return buffer;
        byte[] head = new byte[filled];
        System.arraycopy(buffer, 0, head, 0, filled);
        return head;
    }

    /** Bytes of the ID3v2 tag the bytes start with (header and v2.4 footer included), else 0. */
    static int id3v2Length(byte[] bytes) {
        if (bytes.length < ID3_HEADER_LENGTH || !startsWith(bytes, 0, "ID3")) return 0;
        int version = bytes[3] & 0xFF;
        if (version < 2 || version > 4 || (bytes[4] & 0xFF) == 0xFF) return 0;
        int size = 0;
        for (int i = 6; i < 10; i++) {
            if ((bytes[i] & 0x80) != 0) return 0;
            size = (size << 7) | (bytes[i] & 0x7F);
        }
        int footer = version == 4 && (bytes[5] & 0x10) != 0 ? ID3_HEADER_LENGTH : 0;
        return ID3_HEADER_LENGTH + size + footer;
    }

    /** A layer III frame header: its stream (version, rate, channels) and length. */
    private static final class Header {
        final int versionBits;
        final int sampleRate;
        final boolean mono;
        final int length;

        Header(int versionBits, int sampleRate, boolean mono, int length) {
            this.versionBits = versionBits;
            this.sampleRate = sampleRate;
            this.mono = mono;
            this.length = length;
        }

        boolean sameStream(Header other) {
            return versionBits == other.versionBits
                    && sampleRate == other.sampleRate
                    && mono == other.mono;
        }
    }

    /** The layer III frame header at {@code offset}, or null when none starts there. */
    private static Header frameHeader(byte[] bytes, int offset) {
        if (offset < 0 || offset + 4 > bytes.length) return null;
        int b1 = bytes[offset + 1] & 0xFF;
        int b2 = bytes[offset + 2] & 0xFF;
        int b3 = bytes[offset + 3] & 0xFF;
        if ((bytes[offset] & 0xFF) != 0xFF || (b1 & 0xE0) != 0xE0) return null;
        int versionBits = (b1 >> 3) & 3;
        if (versionBits == 1 || ((b1 >> 1) & 3) != 1) return null; // reserved, not layer III
        int bitrateIndex = b2 >> 4;
        int rateIndex = (b2 >> 2) & 3;
        // Free format (0) has no length in its header; 15, rate 3 and emphasis 2 are reserved.
        if (bitrateIndex == 0 || bitrateIndex == 15 || rateIndex == 3 || (b3 & 3) == 2) {
            return null;
        }
        boolean mpeg1 = versionBits == 3;
        int bitrate = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] * 1000;
        int sampleRate = SAMPLE_RATES[versionBits][rateIndex];
        int samplesPerFrame = mpeg1 ? 1152 : 576;
        int length = samplesPerFrame / 8 * bitrate / sampleRate + ((b2 >> 1) & 1);
        return new Header(versionBits, sampleRate, (b3 >> 6) == 3, length);
    }

    /** Whether the audio can end at {@code offset}: the bytes end, or a trailing tag starts. */
    private static boolean audioEndsAt(byte[] bytes, int offset) {
        return offset == bytes.length
                || (startsWith(bytes, offset, "TAG") && offset + 128 == bytes.length)
                || startsWith(bytes, offset, "APETAGEX")
                || startsWith(bytes, offset, "ID3");
    }

    /**
     * Where the first frame in [from, before) starts: a header that the next one, of the same
     * stream, confirms where this frame ends, or one frame that ends where the audio may end
     * (only when {@code complete}: the bytes are the whole file). -1 when there is none.
     */
    static int findFirstFrame(byte[] bytes, int from, int before, boolean complete) {
        int end = Math.min(before, bytes.length - 3);
        for (int offset = from; offset < end; offset++) {
            Header header = frameHeader(bytes, offset);
            if (header == null) continue;
            int after = offset + header.length;
            Header next = frameHeader(bytes, after);
            if (next != null ? header.sameStream(next) : complete && audioEndsAt(bytes, after)) {
                return offset;
            }
        }
        return -1;
    }

    private static boolean startsWith(byte[] bytes, int offset, String ascii) {
        byte[] expected = ascii.getBytes(StandardCharsets.US_ASCII);
        if (offset < 0 || bytes.length < offset + expected.length) return false;
        for (int i = 0; i < expected.length; i++) {
            if (bytes[offset + i] != expected[i]) return false;
        }
        return true;
    }
}
