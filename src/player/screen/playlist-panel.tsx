import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ScreenContext } from '../../core';
import type { AudioPlayer, AudioSource, CurrentTrack } from '../../platform';

export const rowHeight = 56;
const panelMs = 200;

export interface PanelAnimation {
  /** Where the panel is heading. */
  readonly open: boolean;
  /** Fully open, and not moving. */
  readonly fullyOpen: boolean;
  /** Fully closed, and not moving. */
  readonly fullyClosed: boolean;
  toggle(): void;
}

/**
 * The panel's 200 ms open and close. A press closes a fully open panel and opens it otherwise,
 * so a press while it is closing opens it again.
 */
export function usePanelAnimation(): PanelAnimation {
  const [open, setOpen] = useState(false);
  const [settled, setSettled] = useState(true);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), panelMs);
    return () => clearTimeout(timer);
  }, [settled, open]);
  const toggle = useCallback(() => {
    setOpen((wasOpen) => !(wasOpen && settled));
    setSettled(false);
  }, [settled]);
  return { open, fullyOpen: open && settled, fullyClosed: !open && settled, toggle };
}

/** The text of a row: the title, then " - " and the artist when there is one. */
export function rowText(source: AudioSource): string {
  const title = source.title ?? '';
  return source.artist ? `${title} - ${source.artist}` : title;
}

export function PlaylistPanel({
  player,
  current,
  context,
  open,
}: {
  player: AudioPlayer;
  current: CurrentTrack;
  context: ScreenContext;
  open: boolean;
}) {
  const theme = useTheme();
  const list = useRef<HTMLUListElement>(null);
  const lastIndex = useRef<number | null>(null);

  // Created scrolled to the current row; afterwards it jumps whenever the current row changes.
  useLayoutEffect(() => {
    if (lastIndex.current === current.index) return;
    lastIndex.current = current.index;
    if (list.current) list.current.scrollTop = rowHeight * current.index;
  }, [current.index]);

  const play = useCallback(
    (index: number) => {
      player.playAt(index).catch(() =>
        context.overlays.showSnackbar({
          message: 'An error has occurred while trying to play audio',
          durationMs: 2000,
          tone: 'default',
        }),
      );
    },
    [player, context],
  );

  return (
    <Box
      id="playlist-panel"
      data-open={open}
      inert={!open}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: open ? '100%' : '0%',
        transform: 'translateY(-50%)',
        overflow: 'hidden',
        backgroundColor: theme.palette.background.default,
        transition: `height ${panelMs}ms cubic-bezier(0.4, 0.0, 0.2, 1.0)`,
      }}
    >
      <List
        ref={list}
        aria-label="Playlist"
        disablePadding
        sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {current.sources.map((source, index) => (
          <Row
            key={source.id}
            source={source}
            index={index}
            selected={index === current.index}
            onPlay={play}
          />
        ))}
      </List>
    </Box>
  );
}

const Row = memo(function Row({
  source,
  index,
  selected,
  onPlay,
}: {
  source: AudioSource;
  index: number;
  selected: boolean;
  onPlay: (index: number) => void;
}) {
  return (
    <li>
      <ListItemButton
        selected={selected}
        aria-current={selected ? 'true' : undefined}
        onClick={() => onPlay(index)}
        sx={{
          height: rowHeight,
          borderBottom: 1,
          borderColor: 'divider',
          '&.Mui-selected': { color: 'secondary.main' },
        }}
      >
        <ListItemText primary={rowText(source)} slotProps={{ primary: { noWrap: true } }} />
      </ListItemButton>
    </li>
  );
});
