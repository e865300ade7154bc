import Box from '@mui/material/Box';
import type { Activity } from '../app';
import { bannerManager } from '../services/ads';
import { useClientOnly } from './use-client-only';

/** The bottom slot of a frame: a new banner view on every build, or nothing. */
export function BannerSlot({ activity }: { activity: Activity }) {
  const live = useClientOnly();
  const banner = live && activity.bannerEnabled ? bannerManager().bannerFor(activity) : null;
  if (!banner) return null;
  return (
    <Box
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
