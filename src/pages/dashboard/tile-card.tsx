import { useId } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cssColor, type ScreenContext, type Tile } from '../../core';
import { adsManagerPart } from '../../services/ads';
import { CoverImage, cssTextStyle } from '../../shell';
import { openUrl } from '../links/open-url';

/**
 * Names, on a tile's button, the kind of screen the tile opens: the page can tell what an early
 * tap on the drawn frame leads to before the app has started.
 */
export const tileOpensAttribute = 'data-opens';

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
    if (tile.kind === 'activity')
      void context.app.get(adsManagerPart).navigate(context, tile.target, 'push');
    else void openUrl(context.platform, tile.url);
  };
  const titleId = useId();
  const subtitleId = useId();
  const hasSubtitle = tile.subtitle !== '';
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          // The clip follows the rounded border, anti-aliased by the browser.
          borderRadius: `${shape.cornerRadius}px`,
          isolation: 'isolate',
        }}
      >
        {/* The title names the button and the subtitle describes it. The caption is drawn
            inside the button, so it is read once, as the button, and not again as text beside
            it; the name is still the visible title a voice-control user reads on it. */}
        <ButtonBase
          aria-labelledby={titleId}
          aria-describedby={hasSubtitle ? subtitleId : undefined}
          onClick={onTap}
          {...{ [tileOpensAttribute]: tile.kind === 'activity' ? tile.target.kind : undefined }}
          focusRipple
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            overflow: 'hidden',
            borderRadius: `${shape.cornerRadius}px`,
            border: `${shape.borderWidth}px ${shape.borderStyle} ${cssColor(shape.borderColor)}`,
            backgroundColor: cssColor(tile.cardColor),
          }}
        >
          <CoverImage
            src={context.platform.assets.url(tile.image)}
            loading={eager ? 'eager' : 'lazy'}
            fetchPriority={eager ? 'high' : 'auto'}
            draggable={false}
          />
          <Box
            component="span"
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
              textAlign: 'left',
            }}
          >
            <Typography
              id={titleId}
              component="span"
              sx={{ ...cssTextStyle(tile.titleStyle), lineHeight: 1.15 }}
            >
              {tile.title}
            </Typography>
            {hasSubtitle && (
              <Typography
                id={subtitleId}
                component="span"
                sx={{ ...cssTextStyle(tile.subtitleStyle), lineHeight: 1.15 }}
              >
                {tile.subtitle}
              </Typography>
            )}
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}
