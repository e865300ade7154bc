import { useCallback, useState } from 'react';
import type { ErrorReport, IngestStatus } from '../server/error-ingest.mjs';
import { usePolledJson } from './use-polled-json';

export type { ErrorReport, IngestStatus };

const reportsUrl = '/emulator/api/error-reports';
const ingestUrl = '/emulator/api/error-ingest';
/** Reports are read a page at a time: each can be as large as a megabyte. */
export const reportsPageSize = 20;

const pageUrl = (offset: number) => `${reportsUrl}?offset=${offset}&limit=${reportsPageSize}`;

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
  /** The newest page, polled, then the older pages read so far. */
  readonly reports: readonly ErrorReport[];
  readonly status: IngestStatus | null;
  /** Set while the local server cannot be reached. */
  readonly problem: string | null;
  /** Fetches now instead of at the next poll. */
  readonly refresh: () => Promise<void>;
  /** Reads the next older page once; null when every report is shown. */
  readonly showOlder: (() => Promise<void>) | null;
}

/**
 * What the local ingest holds: its status and the newest page of reports, polled every
 * second; older pages only when asked for, and then not polled again.
 */
export function useErrorIngest(): IngestView {
  const { values, problem, refresh } = usePolledJson<[ErrorReport[], IngestStatus]>([
    pageUrl(0),
    ingestUrl,
  ]);
  const [older, setOlder] = useState<readonly ErrorReport[]>([]);
  const newest = values?.[0] ?? [];
  const status = values?.[1] ?? null;
  const kept = status?.kept ?? 0;
  // A cleared list leaves no older page behind (set while drawing, as React allows for state
  // that follows other state).
  if (kept <= reportsPageSize && older.length > 0) setOlder([]);
  const newestIds = new Set(newest.map((report) => report.id));
  const reports = [...newest, ...older.filter((report) => !newestIds.has(report.id))];
  const shown = reports.length;
  const readOlder = useCallback(async () => {
    const response = await fetch(pageUrl(shown), { cache: 'no-store' });
    if (!response.ok) return;
    const page = (await response.json()) as ErrorReport[];
    setOlder((now) => {
      const known = new Set(now.map((report) => report.id));
      return [...now, ...page.filter((report) => !known.has(report.id))];
    });
  }, [shown]);
  return { reports, status, problem, refresh, showOlder: kept > shown ? readOlder : null };
}
