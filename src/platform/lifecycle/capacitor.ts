import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AppLifecycle,
  BackButtonHandler,
  LifecycleListener,
  LifecycleState,
} from './definitions';

export type AppPluginApi = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/** Lifecycle and back key from `@capacitor/app`. */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly backHandlers: BackButtonHandler[] = [];
  private backListener: (() => void) | null = null;

  constructor(private readonly plugin: AppPluginApi = App) {}

  subscribe(listener: LifecycleListener): () => void {
    // The app is in the foreground while it runs code that subscribes; starting from there also
    // drops the extra "active" the activity's first resume may report.
    let last: LifecycleState = 'resumed';
    return this.listen((live) =>
      this.plugin.addListener('appStateChange', ({ isActive }) => {
        const state: LifecycleState = isActive ? 'resumed' : 'paused';
        if (!live() || state === last) return;
        last = state;
        listener(state);
      }),
    );
  }

  onBackButton(handler: BackButtonHandler): () => void {
    this.backHandlers.push(handler);
    // One plugin listener serves every handler: its mere presence turns off the web view's own
    // back navigation, so it exists exactly while some handler does.
    this.backListener ??= this.listen((live) =>
      this.plugin.addListener('backButton', () => {
        if (live()) this.dispatchBack();
      }),
    );
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      if (this.backHandlers.length === 0 && this.backListener) {
        this.backListener();
        this.backListener = null;
      }
    };
  }

  private dispatchBack(): void {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return;
    }
    void this.plugin.minimizeApp();
  }

  /**
   * The plugin hands out its listener handle asynchronously; an unsubscribe that comes first
   * must still remove the listener once it exists, and silence it until then.
   */
  private listen(add: (live: () => boolean) => Promise<PluginListenerHandle>): () => void {
    let live = true;
    const pending = add(() => live);
    return () => {
      if (!live) return;
      live = false;
      void pending.then((handle) => handle.remove());
    };
  }
}
