export type {
  CaptureContext,
  ErrorMechanism,
  ErrorReporter,
  ErrorReportEvent,
  ErrorReportHint,
  ErrorReportOptions,
  ErrorTagValue,
} from './definitions';
export { capText, textCapBytes } from './cap-text';
