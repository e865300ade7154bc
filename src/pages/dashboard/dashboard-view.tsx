import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { dashboardTiles, statePart, type DashboardActivity, type ScreenContext } from '../../core';
import { AppBar, screenActions } from '../../shell';
import { useBounceScroll } from './bounce-scroll';
import { TileCard } from './tile-card';

/**
 * Scroll positions by storage key, in the app state: a dashboard built again starts where the
 * last one was.
 */
export const scrollPositionsPart = statePart<Map<string, number>>('scroll positions');
const storageKey = 'dashboard';

/**
 * Tiles whose images load at once, with high priority: those a phone shows on opening (a tile
 * is half as high as the screen is wide). The rest load as they come near the viewport.
 */
const eagerTiles = 4;

export function DashboardView({
  activity,
  context,
}: {
  activity: DashboardActivity;
  context: ScreenContext;
}) {
  const tiles = dashboardTiles(context.config, activity);
  const scrollPositions = context.app.get(scrollPositionsPart);
  const scroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLUListElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useBounceScroll(scroller, grid);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = scrollPositions.get(storageKey) ?? 0;
    setScrolledUnder(element.scrollTop > 0);
  }, [scrollPositions]);

  const columns = activity.columnCount;
  return (
    <Box
      ref={scroller}
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        scrollPositions.set(storageKey, top);
        setScrolledUnder(top > 0);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'none',
        // A phone's grid shows no scroll bar; a desktop's would take width from the tiles.
        scrollbarWidth: 'none',
      }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <AppBar
          context={context}
          actions={screenActions(context)}
          height={activity.headerHeight}
          // Flat until content scrolls under it; then the bar's own elevation.
          elevation={scrolledUnder ? undefined : 0}
        />
      </Box>
      <Box
        component="ul"
        ref={grid}
        aria-label="Tiles"
        sx={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: 0,
        }}
      >
        {tiles.map((tile, index) => {
          const span = Math.min(tile.columnSpan, columns);
          return (
            <Box
              component="li"
              key={tile.identityKey}
              sx={{
                gridColumn: `span ${span}`,
                gridRow: `span ${tile.rowSpan}`,
                // Square cells: the tile's box is fixed before its image arrives.
                aspectRatio: `${span} / ${tile.rowSpan}`,
                minWidth: 0,
              }}
            >
              {/* Each tile is adopted from the page's markup on its own, and a tile tapped
                  before then is adopted first: a tap while the app starts waits for its tile
                  only, not for the whole grid. */}
              <Suspense fallback={null}>
                <TileCard tile={tile} context={context} eager={index < eagerTiles} />
              </Suspense>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
