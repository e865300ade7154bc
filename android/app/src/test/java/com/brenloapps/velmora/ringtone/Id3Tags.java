package com.brenloapps.velmora.ringtone;

import java.io.ByteArrayOutputStream;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;

/**
 * ID3v2 tags for the fakes: a file's title, read as the phone's scanner and metadata retriever
 * read it (the TIT2 frame of a v2.3 or v2.4 tag at the file's start), and a tag made the way
 * tag writers make one (v2.3, UTF-16 with a byte order mark).
 */
final class Id3Tags {

    private Id3Tags() {}

    /** The file's ID3v2 title, or null when it has no tag or no title. */
    static String title(byte[] file) {
        if (file == null || file.length < 10) return null;
        if (file[0] != 'I' || file[1] != 'D' || file[2] != '3') return null;
        int version = file[3];
        int end = Math.min(file.length, 10 + syncsafe(file, 6));
        for (int at = 10; at + 10 <= end; ) {
            String id = new String(file, at, 4, StandardCharsets.ISO_8859_1);
            if (id.charAt(0) == 0) break;
            int size = version >= 4 ? syncsafe(file, at + 4) : bigEndian(file, at + 4);
            int body = at + 10;
            if (size < 0 || body + size > end) break;
            if (id.equals("TIT2") && size > 0) return text(file, body, size);
            at = body + size;
        }
        return null;
    }

    /** An ID3v2.3 tag holding only a title, followed by `audio`. */
    static byte[] tagged(String title, byte[] audio) {
        byte[] text = title.getBytes(StandardCharsets.UTF_16);
        ByteArrayOutputStream frames = new ByteArrayOutputStream();
        frames.write('T');
        frames.write('I');
        frames.write('T');
        frames.write('2');
        int size = text.length + 1;
        for (int shift = 24; shift >= 0; shift -= 8) frames.write((size >> shift) & 0xFF);
        frames.write(0);
        frames.write(0);
        frames.write(1);
        frames.write(text, 0, text.length);
        byte[] body = frames.toByteArray();
        ByteArrayOutputStream file = new ByteArrayOutputStream();
        file.write('I');
        file.write('D');
        file.write('3');
        file.write(3);
        file.write(0);
        file.write(0);
        for (int shift = 21; shift >= 0; shift -= 7) file.write((body.length >> shift) & 0x7F);
        file.write(body, 0, body.length);
        file.write(audio, 0, audio.length);
        return file.toByteArray();
    }

    private static String text(byte[] file, int at, int size) {
        Charset charset;
        switch (file[at]) {
            case 1:
                charset = StandardCharsets.UTF_16;
                break;
            case 2:
                charset = StandardCharsets.UTF_16BE;
                break;
            case 3:
                charset = StandardCharsets.UTF_8;
                break;
            default:
                charset = StandardCharsets.ISO_8859_1;
        }
        String value = new String(file, at + 1, size - 1, charset);
        int nul = value.indexOf('\u0000');
        return nul >= 0 ? value.substring(0, nul) : value;
    }

    private static int syncsafe(byte[] b, int at) {
        int value = 0;
        for (int i = 0; i < 4; i++) value = value << 7 | (b[at + i] & 0x7F);
        return value;
    }

    private static int bigEndian(byte[] b, int at) {
        int value = 0;
        for (int i = 0; i < 4; i++) value = value << 8 | (b[at + i] & 0xFF);
        return value;
    }
}
