export type {
  CaptureContext,
  ErrorMechanism,
  ErrorReporter,
  ErrorReportEvent,
  ErrorReportHint,
  ErrorReportOptions,
  ErrorTagValue,
} from './definitions';
export { FakeErrorReporter, type FakeCapture } from './fake';
export { capText, textCapBytes } from './cap-text';
