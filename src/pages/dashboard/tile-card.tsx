import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cssColor, type ScreenContext, type Tile } from '../../core';
import { adsManager } from '../../services/ads';
import { CoverImage, cssTextStyle } from '../../shell';
import { openUrl } from '../links/open-url';

export function TileCard({
  tile,
  context,
  eager,
}: {
  tile: Tile;
  context: ScreenContext;
  eager: boolean;
}) {
  const { margin, shape } = tile;
  const onTap = () => {
    if (tile.kind === 'activity') void adsManager().navigate(context, tile.target, 'push');
    else void openUrl(context.platform, tile.url);
  };
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <ButtonBase
        aria-label={tile.title}
        onClick={onTap}
        focusRipple
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          // The clip follows the rounded border, anti-aliased by the browser.
          borderRadius: `${shape.cornerRadius}px`,
          border: `${shape.borderWidth}px ${shape.borderStyle} ${cssColor(shape.borderColor)}`,
          backgroundColor: cssColor(tile.cardColor),
          textAlign: 'left',
          isolation: 'isolate',
        }}
      >
        <CoverImage
          src={context.platform.assets.url(tile.image)}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          draggable={false}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            padding: '8px 15px 15px 15px',
            minHeight: 67,
            backgroundColor: cssColor(tile.captionColor),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            gap: '2.5px',
          }}
        >
          <Typography component="span" sx={{ ...cssTextStyle(tile.titleStyle), lineHeight: 1.15 }}>
            {tile.title}
          </Typography>
          {tile.subtitle !== '' && (
            <Typography
              component="span"
              sx={{ ...cssTextStyle(tile.subtitleStyle), lineHeight: 1.15 }}
            >
              {tile.subtitle}
            </Typography>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
