import { useCallback, useEffect, useRef, useState } from 'react';
import type { ErrorReport, IngestStatus } from '../server/error-ingest.mjs';

export type { ErrorReport, IngestStatus };

const reportsUrl = '/emulator/api/error-reports';
const ingestUrl = '/emulator/api/error-ingest';
const pollMs = 1000;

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
  const [view, setView] = useState<Omit<IngestView, 'refresh'>>({
    reports: [],
    status: null,
    problem: null,
  });
  const lastText = useRef('');
  const cancelled = useRef(false);

  const refresh = useCallback(async () => {
    try {
      const [reports, status] = await Promise.all(
        [reportsUrl, ingestUrl].map(async (url) => {
          const response = await fetch(url, { cache: 'no-store' });
          if (!response.ok) throw new Error(`${url} answered ${response.status}`);
          return response.text();
        }),
      );
      const text = `${reports}\n${status}`;
      // Polling every second must not re-render the list when nothing arrived.
      if (cancelled.current || text === lastText.current) return;
      lastText.current = text;
      setView({ reports: JSON.parse(reports!), status: JSON.parse(status!), problem: null });
    } catch (error) {
      if (cancelled.current) return;
      lastText.current = '';
      setView((current) => ({ ...current, problem: String(error) }));
    }
  }, []);

  useEffect(() => {
    cancelled.current = false;
    void refresh();
    const timer = setInterval(() => void refresh(), pollMs);
    return () => {
      cancelled.current = true;
      clearInterval(timer);
    };
  }, [refresh]);

  return { ...view, refresh };
}
