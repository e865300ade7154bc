import { dequal } from 'dequal';
import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * Publishes immutable states and drops a state equal by value to the current one, so a screen
 * redraws only when something really changed. Closing it drops every later state.
 */
export class StateHolder<State> {
  private readonly subject: BehaviorSubject<State>;
  private closed = false;

  constructor(initial: State) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): State {
    return this.subject.value;
  }

  get changes(): Observable<State> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `next` unless it equals the current state or the holder is closed. */
  publish(next: State): void {
    if (this.closed || dequal(this.subject.value, next)) return;
    this.subject.next(next);
  }

  subscribe(listener: (state: State) => void): () => void {
    const subscription = this.subject.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}
