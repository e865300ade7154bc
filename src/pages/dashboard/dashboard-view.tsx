import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import {
  appBarActions,
  dashboardTiles,
  type DashboardActivity,
  type ScreenContext,
} from '../../app';
import { AppBar } from '../../shell';
import { TileCard } from './tile-card';

/** Scroll positions by storage key; a dashboard built again starts where the last one was. */
const scrollPositions = new Map<string, number>();
const storageKey = 'dashboard';

/** Tiles whose images load at once; the rest load as they come near the viewport. */
const eagerTiles = 3;

export function DashboardView({
  activity,
  context,
}: {
  activity: DashboardActivity;
  context: ScreenContext;
}) {
  const tiles = dashboardTiles(context.config, activity);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = scrollPositions.get(storageKey) ?? 0;
    setScrolledUnder(element.scrollTop > 0);
  }, []);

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
        // Bounce at both ends on every device, as iOS scrolling does.
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <AppBar
          context={context}
          actions={appBarActions(activity)}
          height={activity.headerHeight}
          elevation={scrolledUnder ? undefined : 0}
        />
      </Box>
      <Box
        component="ul"
        aria-label="Tiles"
        sx={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${activity.columnCount}, minmax(0, 1fr))`,
          gap: 0,
        }}
      >
        {tiles.map((tile, index) => (
          <Box
            component="li"
            key={tile.identityKey}
            sx={{
              gridColumn: `span ${Math.min(tile.columnSpan, activity.columnCount)}`,
              gridRow: `span ${tile.rowSpan}`,
              // Square cells: a 2 × 1 tile is as wide as the grid and half as high.
              aspectRatio: `${Math.min(tile.columnSpan, activity.columnCount)} / ${tile.rowSpan}`,
              minWidth: 0,
            }}
          >
            <TileCard tile={tile} context={context} eager={index < eagerTiles} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
