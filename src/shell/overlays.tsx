import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { cssColor, type Notice, type ScreenOverlays } from '../app';

interface Dialog {
  readonly key: number;
  readonly element: ReactElement;
}

/**
 * A screen's snack bars and dialogs. Snack bars queue: each shows for its own duration, in the
 * order they were asked for, as a phone's snack-bar host does.
 */
export class OverlayHost implements ScreenOverlays {
  private queue: (Notice & { readonly key: number })[] = [];
  private dialogs: Dialog[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot = { notice: this.queue[0], dialogs: this.dialogs };

  showSnackbar(notice: Notice): void {
    this.queue = [...this.queue, { ...notice, key: this.nextKey++ }];
    this.changed();
  }

  showDialog(render: (close: () => void) => ReactElement): () => void {
    const key = this.nextKey++;
    const close = () => {
      this.dialogs = this.dialogs.filter((dialog) => dialog.key !== key);
      this.changed();
    };
    this.dialogs = [...this.dialogs, { key, element: render(close) }];
    this.changed();
    return close;
  }

  /** The snack bar on screen has had its time. */
  dismissCurrent(key: number): void {
    if (this.queue[0]?.key !== key) return;
    this.queue = this.queue.slice(1);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  private changed(): void {
    this.snapshot = { notice: this.queue[0], dialogs: this.dialogs };
    for (const listener of [...this.listeners]) listener();
  }
}

export function OverlayOutlet({ host }: { host: ScreenOverlays }) {
  // Every screen's overlays come from the root view, which makes them as OverlayHost.
  if (!(host instanceof OverlayHost)) return null;
  return <HostOutlet host={host} />;
}

function HostOutlet({ host }: { host: OverlayHost }) {
  const { notice, dialogs } = useSyncExternalStore(host.subscribe, host.getSnapshot);
  return (
    <>
      {notice && (
        <NoticeBar
          key={notice.key}
          notice={notice}
          onDone={() => host.dismissCurrent(notice.key)}
        />
      )}
      {dialogs.map((dialog) => (
        <span key={dialog.key}>{dialog.element}</span>
      ))}
    </>
  );
}

function NoticeBar({ notice, onDone }: { notice: Notice; onDone: () => void }) {
  const theme = useTheme();
  const [open, setOpen] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setOpen(false), notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice.durationMs]);
  const error = notice.tone === 'error';
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: onDone } }}
      sx={{ position: 'absolute', bottom: 8 }}
    >
      <SnackbarContent
        role="status"
        message={notice.message}
        sx={{
          width: '100%',
          backgroundColor: error ? cssColor(theme.velmora.colors.color7) : theme.palette.grey[800],
          color: error ? '#000' : '#fff',
        }}
      />
    </Snackbar>
  );
}
