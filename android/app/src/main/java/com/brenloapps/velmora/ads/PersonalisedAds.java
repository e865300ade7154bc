package com.brenloapps.velmora.ads;

/**
 * Whether the choices a consent tool stored under the IAB's TCF keys allow personalised ads
 * from the app's ad network. The values are read as the tool wrote them: most tools store
 * "IABTCF_gdprApplies" as a number, some as text.
 */
public final class PersonalisedAds {

    /** The ad network's id in the IAB's global vendor list. */
    static final int AD_NETWORK_VENDOR_ID = 755;

    /**
     * Storing and reading on the device (1), a personalised ads profile (3) and choosing
     * personalised ads (4): without all three, only non-personalised ads may be served.
     */
    private static final int[] PERSONALISED_AD_PURPOSES = { 1, 3, 4 };

    private PersonalisedAds() {}

    /**
     * @param gdprApplies the stored "IABTCF_gdprApplies", or null
     * @param purposeConsents the stored "IABTCF_PurposeConsents" ("1" or "0" per purpose), or null
     * @param vendorConsents the stored "IABTCF_VendorConsents" ("1" or "0" per vendor), or null
     */
    public static boolean allowed(Object gdprApplies, Object purposeConsents, Object vendorConsents) {
        if (!applies(gdprApplies)) return true;
        for (int purpose : PERSONALISED_AD_PURPOSES) {
            if (!consented(purposeConsents, purpose)) return false;
        }
        return consented(vendorConsents, AD_NETWORK_VENDOR_ID);
    }

    private static boolean applies(Object gdprApplies) {
        if (gdprApplies instanceof Number) return ((Number) gdprApplies).intValue() == 1;
        if (gdprApplies instanceof String) return "1".equals(((String) gdprApplies).trim());
        return false;
    }

    /** Position n (counted from 1) of a TCF bit string is "1". */
    private static boolean consented(Object bits, int position) {
        if (!(bits instanceof String)) return false;
        String text = (String) bits;
        return text.length() >= position && text.charAt(position - 1) == '1';
    }
}
