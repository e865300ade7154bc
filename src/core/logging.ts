/**
 * Two kinds of output. `log` writes the application log (plain lines on standard output, such
 * as "Ping url -> ..."). `debugPrint` writes debug messages through a replaceable sink, which
 * start-up silences, so debug messages of a running app go nowhere.
 *
 * A logged line is cut after about a kilobyte: the error-report client keeps console lines as
 * breadcrumbs of every later report, and a whole server answer there would swell them all.
 */
import { capText } from '../platform';

type Sink = (message: string) => void;

let debugSink: Sink = (message) => console.debug(message);

export function debugPrint(message: string): void {
  debugSink(message);
}

export function replaceDebugSink(sink: Sink): Sink {
  const previous = debugSink;
  debugSink = sink;
  return previous;
}

export function log(message: string): void {
  console.log(capText(message));
}
