/*
 * Builds the frame around a screen's body in two forms that share one shell: with an app bar, or
 * with the body alone. The shell picks the theme, provides the screen context and stacks
 * background image, content, banner, overlays and side menu. Its child is a function, so the shell
 * can hand the menu opener down to the app bar. The banner's height travels the other way: the
 * slot reports it, the shell keeps it as state and passes it to the clearance around the frame.
 */
import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useState,
  type ImgHTMLAttributes,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cssColor, type AppTheme, type ScreenContext } from '../core';
import { bannerManagerPart } from '../services/ads';
import { ratePromptPart } from '../services/rating';
import { AppBar, screenActions } from './app-bar';
import { BannerClearance } from './banner-clearance';
import { BannerSlot } from './banner-slot';
import { BodyBoundary } from './error-boundary';
import { useNavigator } from './navigator';
import { toMuiTheme } from './mui-theme';
import { OverlayOutlet } from './overlays';
import { ScreenContextValue } from './screen-context';

// Only screens with the side menu load its code.
const SideMenu = lazy(() => import('./side-menu').then(({ SideMenu }) => ({ default: SideMenu })));

/**
 * Keyed by the identity of the theme record: two equal but separate records get two MUI themes,
 * and changing a record in place leaves its old theme here. The weak keys let an entry go once its
 * record is no longer used.
 */
const muiThemes = new WeakMap<AppTheme, ReturnType<typeof toMuiTheme>>();

/** The MUI theme of a content theme, made once per theme record. */
export function muiThemeOf(theme: AppTheme) {
  let mui = muiThemes.get(theme);
  if (!mui) {
    mui = toMuiTheme(theme);
    muiThemes.set(theme, mui);
  }
  return mui;
}

export interface ScreenFrameProps {
  readonly context: ScreenContext;
  readonly body: ReactNode;
}

/** The chrome of every screen but the dashboard: theme, background, app bar, menu, banner. */
export function ScreenFrame({ context, body }: ScreenFrameProps) {
  return (
    <FrameShell context={context}>
      {(openMenu) => (
        <>
          <AppBar context={context} actions={screenActions(context)} onOpenMenu={openMenu} />
          <ScreenBody>{body}</ScreenBody>
        </>
      )}
    </FrameShell>
  );
}

/** The dashboard's frame: its body draws its own collapsing header. */
export function DashboardFrame({ context, body }: { context: ScreenContext; body: ReactNode }) {
  return <FrameShell context={context}>{() => <ScreenBody>{body}</ScreenBody>}</FrameShell>;
}

/** The page body: the rest of the frame's height below the app bar. */
function ScreenBody({ children }: { children: ReactNode }) {
  // `minHeight: 0` lets this flex item shrink below the height of its content; without it a long
  // body would push past the frame instead of staying within the height left to it. The boundary
  // sits inside the box, so a failing body leaves the app bar beside it standing.
  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <BodyBoundary>{children}</BodyBoundary>
    </Box>
  );
}

/** A decorative image that covers its positioned box: centred, scaled to cover, not repeated. */
export function CoverImage({
  src,
  ...rest
}: { src: string } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt' | 'style'>) {
  // The caller's attributes are spread before `style`, so the covering layout wins over them. The
  // empty `alt` keeps the picture out of what screen readers announce.
  return (
    <img
      src={src}
      alt=""
      decoding="async"
      {...rest}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
      }}
    />
  );
}

/**
 * Siblings paint in document order here: the content box is `position: relative` so that it lies
 * above the absolutely placed background image rather than under it.
 */
function FrameShell({
  context,
  children,
}: {
  context: ScreenContext;
  children: (openMenu?: () => void) => ReactNode;
}) {
  const appTheme = useTheme();
  const { activity, config } = context;
  const theme = activity.theme ? muiThemeOf(activity.theme) : appTheme;
  const hasMenu = activity.navigationStyle === 'drawer';
  const menu = useSideMenu();
  const [bannerHeight, setBannerHeight] = useState(0);

  // Every build asks for the rate prompt once the frame has been drawn.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every committed render, a changed banner
    // height included. The cleanup cancels a frame still pending, so two renders before the next
    // frame lead to one call, and an unmounted screen leads to none.
    const frame = requestAnimationFrame(() =>
      context.app.get(ratePromptPart).maybeShowPrompt(context),
    );
    return () => cancelAnimationFrame(frame);
  });

  return (
    <ScreenContextValue.Provider value={context}>
      <BannerClearance theme={theme} clearance={bannerHeight}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: cssColor(theme.velmora.colors.color6),
            color: 'text.primary',
            overflow: 'hidden',
          }}
        >
          {activity.backgroundImage && (
            <CoverImage src={context.platform.assets.url(activity.backgroundImage)} />
          )}
          <Box
            sx={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              backgroundColor: 'transparent',
            }}
          >
            {children(hasMenu ? menu.open : undefined)}
          </Box>
          <Box sx={{ position: 'relative' }}>
            <BannerSlot
              activity={activity}
              banners={context.app.get(bannerManagerPart)}
              onHeight={setBannerHeight}
            />
          </Box>
          <OverlayOutlet host={context.overlays} />
          {hasMenu && (
            <Suspense fallback={null}>
              <SideMenu
                open={menu.isOpen}
                menu={config.drawerMenu}
                context={context}
                onClose={menu.close}
              />
            </Suspense>
          )}
        </Box>
      </BannerClearance>
    </ScreenContextValue.Provider>
  );
}

/** The side menu's open state, kept on the navigator's stack so back closes it. */
function useSideMenu() {
  // `remove` serves as both the open flag and the way to close: null means closed, a function
  // means an overlay is on the navigator's stack.
  const navigator = useNavigator();
  const [remove, setRemove] = useState<(() => void) | null>(null);
  return useMemo(
    () => ({
      isOpen: remove !== null,
      open: () => {
        const removeOverlay = navigator.pushOverlay(() => setRemove(null));
        // The extra arrow is needed because React treats a function given to a state setter as an
        // updater: passing `removeOverlay` itself would call it at once and store its result.
        setRemove(() => removeOverlay);
      },
      // Does not reset the state itself; that happens in the callback given to `pushOverlay`. With
      // the menu closed this does nothing.
      close: () => remove?.(),
    }),
    [navigator, remove],
  );
}
