import { useRef } from 'react';
import Box from '@mui/material/Box';
import type { Activity } from '../core';
import type { BannerManager } from '../services/ads';
import { useReportedHeight } from './banner-clearance';
import { useClientOnly } from './use-client-only';

/**
 * The bottom slot of a frame: a new banner view on every build, or nothing. It reports the
 * height it takes while it is drawn, which the frame's layers stay above.
 */
export function BannerSlot({
  activity,
  banners,
  onHeight,
}: {
  activity: Activity;
  banners: BannerManager;
  onHeight?: (height: number) => void;
}) {
  const live = useClientOnly();
  const banner = live && activity.bannerEnabled ? banners.bannerFor(activity) : null;
  const slot = useRef<HTMLDivElement>(null);
  useReportedHeight(slot, onHeight, banner !== null);
  if (!banner) return null;
  return (
    <Box
      ref={slot}
      data-testid="banner-slot"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        borderTop: '0.5px solid black',
        paddingTop: '16px',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {banner}
    </Box>
  );
}
