import { Suspense, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { Notice, ScreenOverlays } from '../core';

type NoticeBarModule = typeof import('./notice-bar');

// Snack bars load their code after the first frame, not before it. The component is drawn
// directly once it is here, not through `lazy`: a lazy component suspends the first time it is
// drawn even when its code has arrived, and React then holds the notice back for up to 300 ms.
let noticeBarModule: NoticeBarModule | undefined;
let noticeBarLoad: Promise<NoticeBarModule> | undefined;

/** Fetches the notice bar's code; every screen's outlet does so as it is drawn. */
export function preloadNoticeBar(): Promise<NoticeBarModule> {
  noticeBarLoad ??= import('./notice-bar').then(
    (module) => (noticeBarModule = module),
    (error: unknown) => {
      // Asked again by the next screen.
      noticeBarLoad = undefined;
      throw error;
    },
  );
  return noticeBarLoad;
}

/** Loads the notice bar's code: whether it has arrived, or why it could not. */
function useNoticeBarCode(): { readonly ready: boolean; readonly error?: unknown } {
  const [state, setState] = useState<{ ready: boolean; error?: unknown }>(() => ({
    ready: noticeBarModule !== undefined,
  }));
  useEffect(() => {
    if (state.ready) return;
    let live = true;
    preloadNoticeBar().then(
      () => live && setState({ ready: true }),
      (error: unknown) => live && setState({ ready: false, error }),
    );
    return () => {
      live = false;
    };
  }, [state.ready]);
  return state;
}

/** Drawn only once `useNoticeBarCode` has it. */
function NoticeBar(props: Parameters<NoticeBarModule['default']>[0]) {
  const { default: Bar } = noticeBarModule!;
  return <Bar {...props} />;
}

interface Dialog {
  readonly key: number;
  readonly element: ReactElement;
}

/**
 * A screen's snack bars and dialogs. A newer snack bar replaces the one on screen: it answers
 * what the person did last ("Alarm set" right after "Notification set"), and an older one
 * still showing would only keep that answer waiting.
 */
export class OverlayHost implements ScreenOverlays {
  private queue: (Notice & { readonly key: number })[] = [];
  private dialogs: Dialog[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot = { notice: this.queue[0], dialogs: this.dialogs };

  showSnackbar(notice: Notice): void {
    this.queue = [{ ...notice, key: this.nextKey++ }];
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
  const noticeBar = useNoticeBarCode();
  // As a lazy component would: a notice that cannot be drawn is the error boundary's.
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- rethrown as the import failed, for the boundary to report
  if (notice && noticeBar.error !== undefined) throw noticeBar.error;
  return (
    <>
      {notice && noticeBar.ready && (
        <NoticeBar
          key={notice.key}
          notice={notice}
          onDone={() => host.dismissCurrent(notice.key)}
        />
      )}
      {dialogs.map((dialog) => (
        // A dialog may be a lazily loaded component; it shows once its code has arrived.
        <Suspense key={dialog.key} fallback={null}>
          {dialog.element}
        </Suspense>
      ))}
    </>
  );
}
