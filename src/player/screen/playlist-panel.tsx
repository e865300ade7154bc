import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useStateHolder, type ScreenContext } from '../../core';
import {
  ringtoneKinds,
  type AudioPlayer,
  type AudioSource,
  type CurrentTrack,
  type DefaultSoundTitles,
  type RingtoneKind,
} from '../../platform';
import { defaultSoundsPart, type DefaultSounds } from '../../services/default-sounds';
import { Glyph, materialGlyphs, popupAttribute, topPopup } from '../../shell';
import { PlaylistSearch } from '../playlist/search';
import { trackProblemNotices } from './load-error-panel';

export const rowHeight = 56;
const panelMs = 200;

export interface PanelAnimation {
  /** Where the panel is heading. */
  readonly open: boolean;
  /** Fully open, and not moving. */
  readonly fullyOpen: boolean;
  /** Fully closed, and not moving. */
  readonly fullyClosed: boolean;
  readonly toggle: () => void;
  readonly close: () => void;
  /** Takes the toggle's element: focus returns there when the panel closes around it. */
  readonly attachToggle: (element: HTMLButtonElement | null) => void;
  readonly attachPanel: (element: HTMLDivElement | null) => void;
  readonly panelElement: HTMLDivElement | null;
}

/**
 * The panel's 200 ms open and close. A press closes a fully open panel and opens it otherwise,
 * so a press while it is closing opens it again. Focus goes into the panel as it opens and
 * back to the toggle as it closes, if it was inside: the panel turns inert and would leave
 * focus on nothing.
 */
export function usePanelAnimation(): PanelAnimation {
  const [open, setOpen] = useState(false);
  const [settled, setSettled] = useState(true);
  // Elements in state, set by their callback refs, so the effects below see them.
  const [toggleElement, attachToggle] = useState<HTMLButtonElement | null>(null);
  const [panelElement, attachPanel] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), panelMs);
    return () => clearTimeout(timer);
  }, [settled, open]);
  const toggle = useCallback(() => {
    setOpen((wasOpen) => !(wasOpen && settled));
    setSettled(false);
  }, [settled]);
  const close = useCallback(() => {
    setOpen(false);
    setSettled(false);
  }, []);
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    const panel = panelElement;
    if (open === wasOpen.current || !panel) return;
    wasOpen.current = open;
    const focused = document.activeElement;
    if (open) {
      const target =
        panel.querySelector<HTMLElement>('[aria-current="true"]') ??
        panel.querySelector<HTMLElement>('input');
      target?.focus({ preventScroll: true });
    } else if (!focused || focused === document.body || panel.contains(focused)) {
      toggleElement?.focus({ preventScroll: true });
    }
  }, [open, panelElement, toggleElement]);
  return {
    open,
    fullyOpen: open && settled,
    fullyClosed: !open && settled,
    toggle,
    close,
    attachToggle,
    attachPanel,
    panelElement,
  };
}

/** Escape closes the open panel unless a modal over it takes the key (a modal stops it). */
function useEscapeCloses(panel: PanelAnimation) {
  const { open, close, panelElement } = panel;
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (topPopup() !== panelElement) return;
      close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, close, panelElement]);
}

/** The text of a row: the title, then " - " and the artist when there is one. */
export function rowText(source: AudioSource): string {
  const title = source.title ?? '';
  return source.artist ? `${title} - ${source.artist}` : title;
}

/** What rings now, asked again each time the panel opens: the phone may have changed it. */
function useDefaultSounds(sounds: DefaultSounds, open: boolean): DefaultSoundTitles {
  useEffect(() => {
    if (open) void sounds.refresh();
  }, [sounds, open]);
  return useStateHolder(sounds);
}

const markTexts: Readonly<Record<RingtoneKind, string>> = {
  ringtone: "The phone's ringtone",
  notification: "The phone's notification sound",
  alarm: "The phone's alarm sound",
};

const searchFieldHeight = 56;

export function PlaylistPanel({
  player,
  current,
  context,
  panel,
  attach,
  onFailure,
}: {
  player: AudioPlayer;
  current: CurrentTrack;
  context: ScreenContext;
  panel: PanelAnimation;
  /** The panel animation's `attachPanel`. */
  attach: (element: HTMLDivElement | null) => void;
  /** Where a tapped row's failure goes besides the notice: the screen's lasting panel. */
  onFailure: (error: unknown) => void;
}) {
  const theme = useTheme();
  const { open } = panel;
  useEscapeCloses(panel);
  const list = useRef<HTMLUListElement>(null);
  const lastIndex = useRef<number | null>(null);
  const [query, setQuery] = useState('');
  const search = useMemo(
    () =>
      new PlaylistSearch(
        current.sources,
        context.activity.kind === 'audioPlayer'
          ? context.activity.playlist.tracks.map((track) => track.searchNames)
          : [],
        context.platform.device.language(),
      ),
    [current.sources, context.activity, context.platform.device],
  );
  const shown = useMemo(() => search.matches(query), [search, query]);
  const ringing = useDefaultSounds(context.app.get(defaultSoundsPart), open);

  // Created scrolled to the current row; afterwards it jumps whenever the current row changes.
  useLayoutEffect(() => {
    if (lastIndex.current === current.index) return;
    lastIndex.current = current.index;
    const row = shown.indexOf(current.index);
    if (list.current && row >= 0) list.current.scrollTop = rowHeight * row;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new current row moves it
  }, [current.index]);
  // A new search shows its results from the top.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = 0;
  }, [query]);

  const play = useCallback(
    (index: number) => {
      player.playAt(index).catch((error: unknown) => {
        context.overlays.showSnackbar(trackProblemNotices.play);
        onFailure(error);
      });
    },
    [player, context, onFailure],
  );

  return (
    <Box
      ref={attach}
      id="playlist-panel"
      data-open={open}
      {...{ [popupAttribute]: open ? '' : undefined }}
      inert={!open}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: open ? '100%' : '0%',
        transform: 'translateY(-50%)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
        transition: `height ${panelMs}ms cubic-bezier(0.4, 0.0, 0.2, 1.0)`,
      }}
    >
      <Box sx={{ height: searchFieldHeight, flexShrink: 0, px: 2, pt: 1 }}>
        <TextField
          type="search"
          size="small"
          fullWidth
          placeholder="Search anthems"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search anthems', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Glyph glyph={materialGlyphs.search} size={20} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {shown.length === 0 && (
        <Typography role="status" sx={{ px: 2, py: 2 }}>
          No anthem matches &ldquo;{query.trim()}&rdquo;
        </Typography>
      )}
      <List
        ref={list}
        aria-label="Playlist"
        disablePadding
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {shown.map((index) => {
          const source = current.sources[index]!;
          return (
            <Row
              key={source.id}
              source={source}
              index={index}
              selected={index === current.index}
              marks={marksOf(ringing, source)}
              onPlay={play}
            />
          );
        })}
      </List>
    </Box>
  );
}

const noMarks: readonly RingtoneKind[] = [];

/** The kinds of sound the phone plays this anthem for, in the kinds' order. */
function marksOf(ringing: DefaultSoundTitles, source: AudioSource): readonly RingtoneKind[] {
  const marks = ringtoneKinds.filter((kind) => source.title && ringing[kind] === source.title);
  return marks.length === 0 ? noMarks : marks;
}

const Row = memo(function Row({
  source,
  index,
  selected,
  marks,
  onPlay,
}: {
  source: AudioSource;
  index: number;
  selected: boolean;
  marks: readonly RingtoneKind[];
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
          gap: 1,
          '&.Mui-selected': { color: 'secondary.main' },
        }}
      >
        <ListItemText primary={rowText(source)} slotProps={{ primary: { noWrap: true } }} />
        {marks.map((kind) => (
          <Box
            key={kind}
            component="span"
            role="img"
            aria-label={markTexts[kind]}
            sx={{ display: 'flex', flexShrink: 0 }}
          >
            <Glyph glyph={materialGlyphs[kind]} size={20} />
          </Box>
        ))}
      </ListItemButton>
    </li>
  );
});
