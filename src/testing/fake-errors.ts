/*
 * Keeps in memory what callers report, so a test can read the options, captures, user, tags and
 * flush count straight from the fields. Nothing is sent anywhere, and `flush` resolves to true at
 * once.
 */
import type {
  CaptureContext,
  ErrorMechanism,
  ErrorReporter,
  ErrorReportOptions,
} from '../platform/errors';

export interface FakeCapture {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly mechanism?: ErrorMechanism;
}

/** Records what the app hands the error-report client. */
export class FakeErrorReporter implements ErrorReporter {
  options: ErrorReportOptions | null = null;
  readonly captures: FakeCapture[] = [];
  user: { readonly id: string } | null = null;
  readonly tags: Record<string, string> = {};
  flushes = 0;

  async start(options: ErrorReportOptions): Promise<void> {
    // A second start rejects and leaves the first options in place; as the method is async, the
    // caller sees a rejected promise, not a synchronous throw.
    if (this.options) throw new Error('The error-report client is already started');
    this.options = options;
  }

  async captureException(error: unknown, context: CaptureContext = {}): Promise<void> {
    this.captures.push({
      error,
      stack: context.stack,
      ...(context.mechanism ? { mechanism: context.mechanism } : {}),
    });
  }

  setUser(user: { readonly id: string }): void {
    // Copies the id alone, so extra properties on the caller's object are not recorded.
    this.user = { id: user.id };
  }

  setTags(tags: Readonly<Record<string, string>>): void {
    // Merges into the tags already set: a repeated key takes the new value, and keys missing from
    // this call stay.
    Object.assign(this.tags, tags);
  }

  async flush(): Promise<boolean> {
    this.flushes++;
    return true;
  }
}
