import { appIsResumed, type DeviceStore } from '../emulation/index';
import type { AppLifecycle, BackButtonHandler, LifecycleListener } from './definitions';

/**
 * Lifecycle from the emulated phone: the panel's background and foreground buttons, and a
 * screen of the phone's own opened over the app (another activity pauses the app's).
 */
export class EmulatedLifecycle implements AppLifecycle {
  constructor(private readonly store: DeviceStore) {}

  subscribe(listener: LifecycleListener): () => void {
    let resumed = appIsResumed(this.store.get());
    return this.store.subscribe((state) => {
      if (appIsResumed(state) === resumed) return;
      resumed = !resumed;
      listener(resumed ? 'resumed' : 'paused');
    });
  }

  onBackButton(_handler: BackButtonHandler): () => void {
    // The phone frame has no back key; the browser's back is the back control, as on the web.
    return () => {};
  }
}
