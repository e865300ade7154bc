import { Component, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator, useRouteKey } from './navigator';

interface BoundaryProps {
  readonly children: ReactNode;
  /** A change of this value draws the children again. */
  readonly resetKey: number;
  readonly fallback: (retry: () => void) => ReactNode;
}

/**
 * Keeps a render error to the part that failed: the rest of the app stays on screen. React
 * hands the error to the root's callbacks, which report it; this only draws the fallback.
 */
class Boundary extends Component<BoundaryProps, { failed: boolean; drawnFor: number }> {
  override state = { failed: false, drawnFor: this.props.resetKey };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { drawnFor: number }) {
    return props.resetKey === state.drawnFor ? null : { failed: false, drawnFor: props.resetKey };
  }

  override render() {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false }))
      : this.props.children;
  }
}

/** What a part that failed to draw shows in its place: a line and a way to try again. */
export function ErrorBody({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="body1">This screen could not be shown.</Typography>
      <Button variant="contained" color="secondary" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}

/** The error body over the whole of its positioned box, for a part that had no room of its own. */
function FilledErrorBody({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
        color: 'text.primary',
      }}
    >
      <ErrorBody onRetry={onRetry} />
    </Box>
  );
}

/**
 * Guards the navigator itself: should it fail to draw, the app shows the error body and its
 * retry instead of going blank.
 */
export function LayerBoundary({ children }: { children: ReactNode }) {
  return (
    <Boundary resetKey={0} fallback={(retry) => <FilledErrorBody onRetry={retry} />}>
      {children}
    </Boundary>
  );
}

/**
 * Guards a screen's body below its app bar, so the back control stays. Coming back to the
 * route (after a move to another screen) draws the body again, as "Try again" does.
 */
export function BodyBoundary({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const [visits, setVisits] = useState(0);
  useEffect(
    () =>
      navigator.observer.subscribe(routeKey, (event) => {
        if (event === 'uncovered') setVisits((count) => count + 1);
      }),
    [navigator, routeKey],
  );
  return (
    <Boundary
      resetKey={visits}
      fallback={(retry) =>
        fill ? <FilledErrorBody onRetry={retry} /> : <ErrorBody onRetry={retry} />
      }
    >
      {children}
    </Boundary>
  );
}
