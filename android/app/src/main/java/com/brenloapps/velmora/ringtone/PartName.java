package com.brenloapps.velmora.ringtone;

import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * A part of an anthem that the app cut, told by its file name: "file_7.part-12.3-22.3.mp3" is
 * the part from 12.3 s to 22.3 s of the anthem in "file_7.mp3". The phone lists such a sound
 * under the anthem's title followed by the part's times, so two parts of one anthem can be told
 * apart in its sound settings.
 */
public final class PartName {

    private static final Pattern NAME =
            Pattern.compile("^(.+)\\.part-(\\d{1,5})\\.(\\d)-(\\d{1,5})\\.(\\d)\\.[A-Za-z0-9]+$");
    private static final Pattern LISTED_TIMES =
            Pattern.compile(" \\(\\d+:\\d\\d\\.\\d\u2013\\d+:\\d\\d\\.\\d\\)$");

    /** The anthem's file name without extension and the part's times. */
    public final String base;

    public final int startTenths;
    public final int endTenths;

    private PartName(String base, int startTenths, int endTenths) {
        this.base = base;
        this.startTenths = startTenths;
        this.endTenths = endTenths;
    }

    /** The part a file name names, or null for a file of a whole anthem (or an empty span). */
    public static PartName parse(String fileName) {
        if (fileName == null) return null;
        Matcher match = NAME.matcher(fileName);
        if (!match.matches()) return null;
        int start = Integer.parseInt(match.group(2)) * 10 + Integer.parseInt(match.group(3));
        int end = Integer.parseInt(match.group(4)) * 10 + Integer.parseInt(match.group(5));
        return end > start ? new PartName(match.group(1), start, end) : null;
    }

    /** "Hatikvah (0:12.3–0:22.3)": the anthem's title and the part's times. */
    public String listedTitle(String anthemTitle) {
        return anthemTitle + " (" + time(startTenths) + "\u2013" + time(endTenths) + ")";
    }

    /** The anthem's title of a listed title, without the times of a part. */
    public static String anthemTitle(String listedTitle) {
        if (listedTitle == null) return null;
        return LISTED_TIMES.matcher(listedTitle).replaceFirst("");
    }

    private static String time(int tenths) {
        return String.format(
                Locale.ROOT, "%d:%02d.%d", tenths / 600, (tenths % 600) / 10, tenths % 10);
    }
}
