/*
 * Lists the error reports held by the local ingest and controls its rate limit. `useErrorIngest`
 * supplies the reports, status and a `refresh`; the filter held here then narrows what has already
 * been loaded, without asking the server for more. Commands such as clearing or limiting go to the
 * server first and call `refresh` afterwards, so the view follows the server's answer.
 * `ReceivedList` further splits the filtered reports by app run.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { ErrorReportCard } from './error-report-card';
import {
  clearErrorReports,
  setRateLimit,
  useErrorIngest,
  type ErrorReport,
  type IngestStatus,
} from './error-ingest-api';
import type { PanelSection } from './panel-section';
import { ReceivedList } from './received-list';

function countsText({ counts }: IngestStatus): string {
  // Picks the singular for exactly 1, so 0 reads "0 events".
  const count = (value: number, one: string, many: string) =>
    `${value} ${value === 1 ? one : many}`;
  // A type that has not been counted may have no entry, which reads as 0.
  const items = (type: string) => counts.items[type] ?? 0;
  return [
    count(counts.envelopes, 'envelope', 'envelopes'),
    count(items('event'), 'event', 'events'),
    count(items('session'), 'session', 'sessions'),
    count(items('client_report'), 'client report', 'client reports'),
    `${counts.rateLimited} rate-limited`,
    `${counts.rejected} rejected`,
  ].join(' · ');
}

/** Which reports the list shows: by whether the app caught them, and by the SDK's mechanism. */
interface ReportFilter {
  /**
   * 'all' also lets through reports whose `handled` is null; the other two values hide them.
   */
  readonly handled: 'all' | 'handled' | 'unhandled';
  /**
   * The empty string stands for any mechanism and matches the value of the select's first option.
   */
  readonly mechanism: string;
}

const allReports: ReportFilter = { handled: 'all', mechanism: '' };

function shows(filter: ReportFilter, report: ErrorReport): boolean {
  // The choice is turned into the boolean it asks for: 'handled' becomes true, 'unhandled' becomes
  // false. A report with null equals neither, so it fails both choices.
  if (filter.handled !== 'all' && report.handled !== (filter.handled === 'handled')) return false;
  return filter.mechanism === '' || report.mechanism === filter.mechanism;
}

function ErrorReports() {
  const { reports, status, problem, refresh, showOlder } = useErrorIngest();
  const [filter, setFilter] = useState(allReports);
  // The choices come from the loaded reports; `?? []` makes `flatMap` skip reports without a
  // mechanism. The select adds the chosen mechanism back if it is no longer among them, for
  // example after clearing, so its value still has a matching option.
  const mechanisms = useMemo(
    () => [...new Set(reports.flatMap((report) => report.mechanism ?? []))],
    [reports],
  );
  // Works on the loaded pages alone: a match on an older page appears once that page has been
  // read.
  const shown = useMemo(() => reports.filter((report) => shows(filter, report)), [reports, filter]);
  // Tells an empty list caused by the filter from one where nothing arrived, so the right line is
  // shown.
  const filtering = filter.handled !== 'all' || filter.mechanism !== '';
  // Kept as text so the field can be empty or half typed while editing.
  const [seconds, setSeconds] = useState('60');
  // The switch follows a click at once; the ingest's answer then confirms it.
  const [wanted, setWanted] = useState<boolean | null>(null);
  // `wanted` wins while a change is under way; otherwise the server's status decides. Before the
  // first status arrives the limit counts as off, and the switch is disabled.
  const limited = wanted ?? (status?.rateLimitSeconds ?? 0) > 0;
  const secondsValue = Number(seconds);
  // "30" passes; "1.5" fails, and so does an empty field, since `Number('')` is 0. An invalid
  // value blocks switching the limit on but not off, because switching off doesn't use it.
  const secondsValid = Number.isInteger(secondsValue) && secondsValue >= 1;

  // Off is sent as 0 seconds, which is also how `limited` recognises it in the status.
  const applyLimit = async (on: boolean, value: number) => {
    setWanted(on);
    try {
      await setRateLimit(on ? value : 0);
      // The new status is awaited before `wanted` is dropped. Dropping it sooner would let the
      // switch jump back to the old status for a moment.
      await refresh();
    } finally {
      // Runs on failure too, so the switch returns to what the server last reported instead of
      // staying on the click.
      setWanted(null);
    }
  };

  return (
    <Stack spacing={1.5}>
      {problem && <Alert severity="warning">The local ingest cannot be reached: {problem}</Alert>}
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <FormControlLabel
          control={
            <Switch
              checked={limited}
              disabled={!status || (!limited && !secondsValid)}
              onChange={(event) => void applyLimit(event.target.checked, secondsValue)}
            />
          }
          label="Rate-limit error reports"
        />
        <TextField
          label="Retry after (seconds)"
          type="number"
          size="small"
          value={seconds}
          error={!secondsValid}
          onChange={(event) => {
            setSeconds(event.target.value);
            // Read from the event, since `seconds` in this closure still holds the value from
            // before the keystroke.
            const value = Number(event.target.value);
            // While the limit is on, valid values are sent as they are typed: entering 120 into an
            // empty field sends 1, 12 and 120. With the limit off, the number just waits for the
            // switch.
            if (limited && Number.isInteger(value) && value >= 1) void applyLimit(true, value);
          }}
          slotProps={{ htmlInput: { min: 1, step: 1 } }}
          helperText="How long the SDK is told to wait."
          sx={{ width: 170 }}
        />
        <Button
          aria-label="Clear error reports"
          onClick={() => {
            // An ingest that cannot be reached shows as the poll's problem above.
            clearErrorReports()
              .then(refresh)
              .catch(() => undefined);
          }}
        >
          Clear
        </Button>
      </Stack>
      {status && (
        <Typography variant="body2" color="text.secondary">
          Received: {countsText(status)}
        </Typography>
      )}
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <TextField
          select
          size="small"
          label="Caught"
          id="error-reports-handled"
          value={filter.handled}
          onChange={(event) =>
            setFilter({ ...filter, handled: event.target.value as ReportFilter['handled'] })
          }
          slotProps={{ select: { native: true } }}
          sx={{ minWidth: 150 }}
        >
          <option value="all">Handled or not</option>
          <option value="unhandled">Unhandled only</option>
          <option value="handled">Handled only</option>
        </TextField>
        <TextField
          select
          size="small"
          label="Mechanism"
          id="error-reports-mechanism"
          value={filter.mechanism}
          onChange={(event) => setFilter({ ...filter, mechanism: event.target.value })}
          slotProps={{ select: { native: true } }}
          sx={{ minWidth: 180 }}
        >
          <option value="">Any mechanism</option>
          {[...new Set([...mechanisms, ...(filter.mechanism ? [filter.mechanism] : [])])].map(
            (name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ),
          )}
        </TextField>
        {shown.length !== reports.length && (
          <Typography variant="body2" color="text.secondary">
            {`Showing ${shown.length} of ${reports.length} loaded reports`}
          </Typography>
        )}
      </Stack>
      <ReceivedList
        label="Error reports"
        items={shown}
        empty={filtering ? 'No loaded report matches.' : 'No error reports received yet.'}
        render={(report) => <ErrorReportCard key={report.id} report={report} />}
      />
      {showOlder && status && (
        <Button
          sx={{ alignSelf: 'flex-start' }}
          onClick={() => void showOlder().catch(() => undefined)}
        >
          Show older reports ({status.kept - reports.length} more)
        </Button>
      )}
    </Stack>
  );
}

export const errorReportsSection: PanelSection = {
  id: 'error-reports',
  title: 'Error reports',
  Component: ErrorReports,
};
