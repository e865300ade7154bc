/**
 * The two typed failures of a platform call that cannot be served, so a caller (and a reader of
 * an error report) can tell a missing capability from a broken one. A platform never answers an
 * unsupported call with a silent no-op.
 */

/** The platform has no such capability at all (the plain web has no Android version). */
export class UnavailableError extends Error {
  override readonly name = 'UnavailableError';
  readonly code = 'unavailable';
}

/** The capability exists on this platform but is not built yet, or not for this platform. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
  readonly code = 'unimplemented';
}
