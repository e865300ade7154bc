import type { AdEvent } from './definitions';

/**
 * A failure of the Android ad plugin (a rejected call, or the info of a failure event) as the
 * args of the SDK's event: its code and message, 0 and the error's text where it has none.
 */
export function errorArgs(error: unknown): NonNullable<AdEvent['args']> {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Record<
    string,
    unknown
  >;
  return {
    code: typeof record.code === 'number' ? record.code : 0,
    message: typeof record.message === 'string' ? record.message : String(error),
  };
}
