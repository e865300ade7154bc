import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupEmulator, startUpTimeoutMs, type ErrorReport, type IngestFault } from './harness';

const emulator = setupEmulator();
const fixture = 'app=e2e/fixtures/shell.html&adFill=0';
/** When the app's report transport gives up on a request that got no answer. */
const reportDeadlineMs = 30_000;

/** Throws each message as an uncaught error in the app, `gapMs` apart. */
function throwInApp(frame: Frame, messages: readonly string[], gapMs = 0) {
  return frame.evaluate(
    ({ messages, gapMs }) => {
      messages.forEach((message, index) =>
        setTimeout(() => {
          throw new Error(message);
        }, index * gapMs),
      );
    },
    { messages, gapMs },
  );
}

const messagesOf = (reports: readonly ErrorReport[], prefix: string) =>
  reports
    .map((report) => report.exception?.value ?? '')
    .filter((value) => value.startsWith(prefix))
    .sort();

/** A run-unique set of messages, so nothing of another test can be counted. */
const distinct = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${prefix} ${String(index).padStart(2, '0')}`);

async function openShell() {
  const device = await emulator.open({ query: fixture });
  await device.app.getByRole('heading', { name: 'Test screen' }).waitFor();
  return { device, frame: await device.appFrame() };
}

describe('error report delivery', () => {
  it('delivers every one of forty distinct errors of one session', async () => {
    const { frame } = await openShell();
    const prefix = `Distinct ${crypto.randomUUID()}`;
    const messages = distinct(prefix, 40);
    await throwInApp(frame, messages, 100);
    await expect
      .poll(async () => messagesOf(await emulator.ingest.reports(), prefix), {
        timeout: startUpTimeoutMs,
      })
      .toEqual(messages);
  });

  it.each<IngestFault>(['status-500', 'status-503', 'no-answer'])(
    'keeps a report made while the ingest fails with %s and sends it once it recovers',
    async (fault) => {
      const { frame } = await openShell();
      await emulator.ingest.setFault(fault);
      const message = `While down ${crypto.randomUUID()}`;
      await throwInApp(frame, [message]);
      await expect
        .poll(async () => (await emulator.ingest.status()).counts.failedEvents, {
          timeout: startUpTimeoutMs,
        })
        .toBeGreaterThan(0);
      expect(messagesOf(await emulator.ingest.reports(), message)).toEqual([]);

      await emulator.ingest.setFault('none');
      // The kept report goes out on the transport's next retry, seconds later; a request that
      // got no answer is given up at the transport's deadline first.
      await expect
        .poll(async () => messagesOf(await emulator.ingest.reports(), message), {
          timeout: reportDeadlineMs + startUpTimeoutMs * 2,
        })
        .toEqual([message]);
    },
  );

  it('keeps a report made while the phone is offline and sends it once it is online', async () => {
    const { device, frame } = await openShell();
    await device.context.setOffline(true);
    const message = `While offline ${crypto.randomUUID()}`;
    await throwInApp(frame, [message]);
    // Long enough for the send to have been tried and failed, offline.
    await device.page.waitForTimeout(1000);
    expect(messagesOf(await emulator.ingest.reports(), message)).toEqual([]);

    await device.context.setOffline(false);
    await expect
      .poll(async () => messagesOf(await emulator.ingest.reports(), message), {
        timeout: startUpTimeoutMs,
      })
      .toEqual([message]);
  });
});
