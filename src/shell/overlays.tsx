import { lazy, Suspense, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type { Notice, ScreenOverlays } from '../app';

// Snack bars and dialogs load their code after the first frame, not before it.
const NoticeBar = lazy(() => import('./notice-bar'));
const preloadNoticeBar = () => void import('./notice-bar');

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
  const { notice, dialogs } = useSyncExternalStore(
    host.subscribe,
    host.getSnapshot,
    host.getSnapshot,
  );
  // Fetched once the screen is up, so a notice never waits for its code.
  useEffect(preloadNoticeBar, []);
  return (
    <>
      <Suspense fallback={null}>
        {notice && (
          <NoticeBar
            key={notice.key}
            notice={notice}
            onDone={() => host.dismissCurrent(notice.key)}
          />
        )}
      </Suspense>
      {dialogs.map((dialog) => (
        // A dialog may be a lazily loaded component; it shows once its code has arrived.
        <Suspense key={dialog.key} fallback={null}>
          {dialog.element}
        </Suspense>
      ))}
    </>
  );
}
