/**
 * On a phone the ad SDK draws the banner over the web view, at the box the banner slot keeps
 * free: whatever the app draws under the slot is hidden from the user, and a tap there reaches
 * the ad. So the slot reports its height, and a frame keeps every layer it opens above it:
 * notices read the height, and the MUI layers (dialogs, sheets, menus, tooltips) take it from
 * the frame's theme.
 */
import { createContext, useContext, useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';

const Clearance = createContext(0);

/** How far above the bottom of the screen this frame's layers must stay. */
export function useBannerClearance(): number {
  return useContext(Clearance);
}

/** A frame's theme, with its layers kept `clearance` pixels above the bottom of the screen. */
export function BannerClearance({
  theme,
  clearance,
  children,
}: {
  theme: Theme;
  clearance: number;
  children: ReactNode;
}) {
  return (
    <Clearance.Provider value={clearance}>
      <ThemeProvider theme={clearOfBanner(theme, clearance)}>{children}</ThemeProvider>
    </Clearance.Provider>
  );
}

/**
 * Reports the slot's height while it is drawn, and 0 once it is gone. The height is the box's
 * layout height, which the frame's entry animation does not change.
 */
export function useReportedHeight(
  slot: RefObject<HTMLElement | null>,
  onHeight: ((height: number) => void) | undefined,
  drawn: boolean,
): void {
  useLayoutEffect(() => {
    const element = slot.current;
    if (!onHeight || !drawn || !element) return;
    const report = (height: number) => onHeight(Math.ceil(height));
    report(element.getBoundingClientRect().height);
    // The test DOM has no ResizeObserver; there the first reading stands.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            const size = entry?.borderBoxSize[0];
            report(size ? size.blockSize : element.getBoundingClientRect().height);
          })
        : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      onHeight(0);
    };
  }, [slot, onHeight, drawn]);
}

/** MUI's own distance between a popover and the edges of the window. */
const popoverMargin = 16;

/**
 * How far a popover's paper must move up to end MUI's margin above the bottom of its layer:
 * MUI keeps it inside the window, which reaches under the banner. It never moves above MUI's
 * top margin; a paper taller than the room is shortened by its own maximum height instead.
 */
export function popoverLift(paper: { top: number; height: number }, layerHeight: number): number {
  const overflow = paper.top + paper.height - (layerHeight - popoverMargin);
  return Math.max(0, Math.min(overflow, paper.top - popoverMargin));
}

/**
 * Keeps a popover's paper inside its layer, which the theme stops above the banner slot. MUI
 * writes the paper's place into its style whenever it positions it, and the paper changes size
 * with its content, so both are watched. The lift goes into `translate`, which neither MUI's
 * positioning nor its grow animation writes.
 */
function keepInsideLayer(paper: HTMLElement | null): (() => void) | undefined {
  if (!paper) return undefined;
  const lift = () => {
    const layer = paper.offsetParent;
    if (!(layer instanceof HTMLElement)) return;
    const shift = popoverLift(
      { top: paper.offsetTop, height: paper.offsetHeight },
      layer.clientHeight,
    );
    const translate = shift > 0 ? `0px ${-shift}px` : '';
    if (paper.style.translate !== translate) paper.style.translate = translate;
  };
  const styles = new MutationObserver(lift);
  styles.observe(paper, { attributes: true, attributeFilter: ['style'] });
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(lift) : null;
  sizes?.observe(paper);
  lift();
  return () => {
    styles.disconnect();
    sizes?.disconnect();
  };
}

const clearThemes = new WeakMap<Theme, Map<number, Theme>>();

/**
 * The theme with every MUI layer kept above the bottom `clearance` pixels: the root of each
 * modal layer (dialogs, drawers, menus) ends there and holds its fixed parts (backdrop, drawer
 * paper), popovers stay inside that root, and tooltips flip or shift before reaching it.
 */
export function clearOfBanner(theme: Theme, clearance: number): Theme {
  if (clearance <= 0) return theme;
  let byClearance = clearThemes.get(theme);
  if (!byClearance) {
    byClearance = new Map();
    clearThemes.set(theme, byClearance);
  }
  let clear = byClearance.get(clearance);
  if (!clear) {
    const padding = { padding: { bottom: clearance + 8 } };
    const paper = { slotProps: { paper: { ref: keepInsideLayer } } };
    clear = createTheme(theme, {
      components: {
        // Layout containment makes the root the containing block of its fixed descendants.
        MuiModal: { styleOverrides: { root: { bottom: clearance, contain: 'layout' } } },
        // A menu hands its popover a paper ref of its own, which hides the popover's default.
        MuiPopover: { defaultProps: paper },
        MuiMenu: { defaultProps: paper },
        MuiPopper: {
          defaultProps: {
            modifiers: [
              { name: 'flip', options: padding },
              { name: 'preventOverflow', options: padding },
            ],
          },
        },
      },
    });
    byClearance.set(clearance, clear);
  }
  return clear;
}
