/*
 * Turns a page's visibility changes into paused and resumed, with a last state kept per
 * subscription so that repeats stay silent.
 */
import type {
  AppLifecycle,
  BackButtonHandler,
  LifecycleListener,
  LifecycleState,
} from './definitions';

export type VisibilitySource = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/** Lifecycle from page visibility. */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly document: VisibilitySource = window.document) {}

  subscribe(listener: LifecycleListener): () => void {
    // A page already hidden starts as 'paused', so its first announcement is 'resumed'. Nothing is
    // announced on subscribing.
    let last = this.state();
    const onChange = (): void => {
      const state = this.state();
      if (state === last) return;
      last = state;
      listener(state);
    };
    this.document.addEventListener('visibilitychange', onChange);
    // Removal needs the same function that was added, hence the named `onChange`.
    return () => this.document.removeEventListener('visibilitychange', onChange);
  }

  onBackButton(_handler: BackButtonHandler): () => void {
    // The browser owns the back control: its history navigation reaches the app as routing.
    return () => {};
  }

  private state(): LifecycleState {
    return this.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}
