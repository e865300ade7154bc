package com.brenloapps.velmora.ringtone;

import java.net.URI;
import java.net.URISyntaxException;

/**
 * Whether two content URIs name the same media store entry. Android may hand a default back in
 * another spelling than the one it was given: with the user's id before the authority
 * ("content://0@media/..."), under "external" instead of "external_primary", or in the media
 * store's canonical form, which adds the title as a query ("?title=...&canonical=1").
 */
public final class SoundUris {

    private SoundUris() {}

    public static boolean sameEntry(String a, String b) {
        if (a == null || b == null) return false;
        if (a.equals(b)) return true;
        String idA = primaryAudioId(a);
        return idA != null && idA.equals(primaryAudioId(b));
    }

    /** The id of an audio entry on the primary external volume, or null for any other URI. */
    private static String primaryAudioId(String uri) {
        URI parsed;
        try {
            parsed = new URI(uri);
        } catch (URISyntaxException e) {
            return null;
        }
        if (!"content".equals(parsed.getScheme()) || parsed.getRawAuthority() == null) return null;
        String authority = parsed.getRawAuthority();
        int at = authority.indexOf('@');
        if (at >= 0) {
            if (!isDigits(authority.substring(0, at))) return null;
            authority = authority.substring(at + 1);
        }
        if (!"media".equals(authority)) return null;
        String[] segments = parsed.getRawPath().split("/", -1);
        // "", volume, "audio", "media", id
        if (segments.length != 5 || !segments[0].isEmpty()) return null;
        boolean primary = "external".equals(segments[1]) || "external_primary".equals(segments[1]);
        if (!primary || !"audio".equals(segments[2]) || !"media".equals(segments[3])) return null;
        return isDigits(segments[4]) ? segments[4] : null;
    }

    private static boolean isDigits(String text) {
        if (text.isEmpty()) return false;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c < '0' || c > '9') return false;
        }
        return true;
    }
}
