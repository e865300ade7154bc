import type { ErrorReport, IngestStatus } from '../server/error-ingest.mjs';
import { usePolledJson } from './use-polled-json';

export type { ErrorReport, IngestStatus };

const reportsUrl = '/emulator/api/error-reports';
const ingestUrl = '/emulator/api/error-ingest';

export async function clearErrorReports(): Promise<void> {
  await fetch(reportsUrl, { method: 'DELETE' });
}

export async function setRateLimit(rateLimitSeconds: number): Promise<void> {
  await fetch(ingestUrl, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rateLimitSeconds }),
  });
}

interface IngestView {
  readonly reports: readonly ErrorReport[];
  readonly status: IngestStatus | null;
  /** Set while the local server cannot be reached. */
  readonly problem: string | null;
  /** Fetches now instead of at the next poll. */
  readonly refresh: () => Promise<void>;
}

/** What the local ingest holds, polled every second. */
export function useErrorIngest(): IngestView {
  const { values, problem, refresh } = usePolledJson<[ErrorReport[], IngestStatus]>([
    reportsUrl,
    ingestUrl,
  ]);
  return { reports: values?.[0] ?? [], status: values?.[1] ?? null, problem, refresh };
}
