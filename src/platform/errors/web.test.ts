import { describe, expect, it } from 'vitest';
import type { ErrorReportEvent, ErrorReportHint } from './definitions';
import { createWebErrorReporter } from './web';
import { FakeClock } from '../../testing';

// Against the real `@sentry/browser`: the event the hook sees, and that a capture goes through
// it. The hook drops the event, so nothing leaves the test.
describe('web error reporter with @sentry/browser', () => {
  it('runs captures through the before-send hook with the release and scope set', async () => {
    const seen: { event: ErrorReportEvent; hint: ErrorReportHint }[] = [];
    const reporter = createWebErrorReporter(new FakeClock());
    await reporter.start({
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.invalid/42',
      release: 'com.example.anthems+1.4+1010@1.1.2',
      beforeSend: (event, hint) => {
        seen.push({ event, hint });
        return null;
      },
    });
    reporter.setTags({ appVersion: '1.4' });
    const error = new Error('boom');

    await reporter.captureException(error);

    expect(seen).toHaveLength(1);
    expect(seen[0]?.event).toMatchObject({
      release: 'com.example.anthems+1.4+1010@1.1.2',
      tags: { appVersion: '1.4' },
    });
    expect(seen[0]?.hint.originalException).toBe(error);
  });
});
