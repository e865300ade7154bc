package com.brenloapps.velmora.ads;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import org.junit.Test;

public class PersonalisedAdsTest {

    /** A vendor string with only the ad network's position set as given. */
    private static String vendors(char networkBit) {
        char[] bits = new char[PersonalisedAds.AD_NETWORK_VENDOR_ID + 10];
        Arrays.fill(bits, '1');
        bits[PersonalisedAds.AD_NETWORK_VENDOR_ID - 1] = networkBit;
        return new String(bits);
    }

    @Test
    public void personalisedOnlyWithEveryNeededPurposeAndTheNetworkAsVendor() {
        String allVendors = vendors('1');
        Object[][] table = {
            // gdprApplies, purposes, vendors, allowed
            {null, null, null, true},
            {0, null, null, true},
            {"0", "0000000000", vendors('0'), true},
            {1, "1111111111", allVendors, true},
            {"1", "1011111111", allVendors, true},
            {1, "0111111111", allVendors, false},
            {1, "1101111111", allVendors, false},
            {1, "1110111111", allVendors, false},
            {1, "111", allVendors, false},
            {1, "1111111111", vendors('0'), false},
            {1, "1111111111", "1111", false},
            {1, null, allVendors, false},
            {1, "1111111111", null, false},
            {1, 1111, allVendors, false},
        };
        for (int index = 0; index < table.length; index++) {
            Object[] row = table[index];
            assertEquals("row " + index, row[3], PersonalisedAds.allowed(row[0], row[1], row[2]));
        }
    }
}
