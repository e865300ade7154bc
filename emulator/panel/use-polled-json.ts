import { useCallback, useEffect, useRef, useState } from 'react';

const pollMs = 1000;

export interface Polled<Values extends readonly unknown[]> {
  /** The latest answers, in the order of the addresses; null until the first arrives. */
  readonly values: Values | null;
  /** Set while the local server cannot be reached. */
  readonly problem: string | null;
  /** Fetches now instead of at the next poll. */
  readonly refresh: () => Promise<void>;
}

/**
 * The JSON answers of some panel addresses of the local server, polled every second. A poll
 * that brings nothing new does not redraw the section.
 */
export function usePolledJson<Values extends readonly unknown[]>(
  urls: readonly string[],
): Polled<Values> {
  const [state, setState] = useState<Omit<Polled<Values>, 'refresh'>>({
    values: null,
    problem: null,
  });
  const lastText = useRef('');
  const cancelled = useRef(false);
  const key = urls.join('\n');

  const refresh = useCallback(async () => {
    try {
      const texts = await Promise.all(
        key.split('\n').map(async (url) => {
          const response = await fetch(url, { cache: 'no-store' });
          if (!response.ok) throw new Error(`${url} answered ${response.status}`);
          return response.text();
        }),
      );
      const text = texts.join('\n');
      if (cancelled.current || text === lastText.current) return;
      lastText.current = text;
      setState({
        values: texts.map((part): unknown => JSON.parse(part)) as unknown as Values,
        problem: null,
      });
    } catch (error) {
      if (cancelled.current) return;
      lastText.current = '';
      setState((current) => ({ ...current, problem: String(error) }));
    }
  }, [key]);

  useEffect(() => {
    cancelled.current = false;
    void refresh();
    const timer = setInterval(() => void refresh(), pollMs);
    return () => {
      cancelled.current = true;
      clearInterval(timer);
    };
  }, [refresh]);

  return { ...state, refresh };
}
