import { expect } from 'vitest';
import { PlatformException } from '../platform/channels';

/** The PlatformException a channel call fails with; the test fails if it succeeds. */
export async function failure(call: Promise<unknown>): Promise<PlatformException> {
  const error = await call.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(PlatformException);
  return error as PlatformException;
}
