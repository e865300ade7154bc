import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ErrorReportCard } from './error-report-card';
import {
  clearErrorReports,
  setRateLimit,
  useErrorIngest,
  type IngestStatus,
} from './error-ingest-api';
import type { PanelSection } from './panel-section';
import { ReceivedList } from './received-list';

function countsText({ counts }: IngestStatus): string {
  const count = (value: number, one: string, many: string) =>
    `${value} ${value === 1 ? one : many}`;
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

function ErrorReports() {
  const { reports, status, problem, refresh, showOlder } = useErrorIngest();
  const [seconds, setSeconds] = useState('60');
  // The switch follows a click at once; the ingest's answer then confirms it.
  const [wanted, setWanted] = useState<boolean | null>(null);
  const limited = wanted ?? (status?.rateLimitSeconds ?? 0) > 0;
  const secondsValue = Number(seconds);
  const secondsValid = Number.isInteger(secondsValue) && secondsValue >= 1;

  const applyLimit = async (on: boolean, value: number) => {
    setWanted(on);
    try {
      await setRateLimit(on ? value : 0);
      await refresh();
    } finally {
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
            const value = Number(event.target.value);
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
      <ReceivedList
        label="Error reports"
        items={reports}
        empty="No error reports received yet."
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
