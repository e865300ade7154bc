import type { DeviceStore } from '../emulation/index';
import type { AppLifecycle, BackButtonHandler, LifecycleListener } from './definitions';

/** Lifecycle from the emulated phone's foreground flag (the panel's buttons). */
export class EmulatedLifecycle implements AppLifecycle {
  constructor(private readonly store: DeviceStore) {}

  subscribe(listener: LifecycleListener): () => void {
    let foreground = this.store.get().foreground;
    return this.store.subscribe((state) => {
      if (state.foreground === foreground) return;
      foreground = state.foreground;
      listener(foreground ? 'resumed' : 'paused');
    });
  }

  onBackButton(_handler: BackButtonHandler): () => void {
    // The phone frame has no back key; the browser's back is the back control, as on the web.
    return () => {};
  }
}
