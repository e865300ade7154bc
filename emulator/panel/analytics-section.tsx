import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AnalyticsRequest, AnalyticsStatus, PingAnswer } from '../server/analytics.mjs';
import type { PanelSection } from './panel-section';
import { ReceivedList } from './received-list';
import { usePolledJson } from './use-polled-json';

/**
 * Serves both directions: polled for the status, and the target of the PUT that changes it.
 */
const statusUrl = '/emulator/api/analytics';
/**
 * Polled for the list; a DELETE to the same address empties it.
 */
const requestsUrl = '/emulator/api/analytics/requests';
const customPreset = '';

/**
 * Sends a partial change, such as { holdPings: true }, and returns null when it was accepted or
 * the reason when it was refused. A refusal is a return value and not an exception, so the caller
 * can store the result directly.
 */
async function putChange(change: unknown): Promise<string | null> {
  const response = await fetch(statusUrl, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  if (response.ok) return null;
  const body = (await response.json().catch(() => ({}))) as { detail?: string };
  return body.detail ?? `the stand-in answered ${response.status}`;
}

interface StandInView {
  /**
   * Null until a poll has delivered values; the answer controls stay hidden until then.
   */
  readonly status: AnalyticsStatus | null;
  readonly requests: readonly AnalyticsRequest[];
  /**
   * Why polling fails, or null. It is separate from a refused change, which the component keeps
   * itself.
   */
  readonly problem: string | null;
  /**
   * Polls at once, for use after a change, so that the panel need not wait for the next round.
   */
  readonly refresh: () => Promise<void>;
}

/** What the analytics stand-in holds, polled every second. */
function useAnalyticsStandIn(): StandInView {
  // The tuple type follows the order of the addresses; swapping one without the other would still
  // compile but mix up status and requests.
  const { values, problem, refresh } = usePolledJson<[AnalyticsStatus, AnalyticsRequest[]]>([
    statusUrl,
    requestsUrl,
  ]);
  return { status: values?.[0] ?? null, requests: values?.[1] ?? [], problem, refresh };
}

/** Writes an answer of its own; starts from the answer pings get now. */
function AnswerEditor({
  answer,
  onApply,
}: {
  /**
   * Read only when the editor mounts. Later values reach the fields because the parent changes the
   * key, which mounts a new editor and drops the unsaved draft.
   */
  answer: PingAnswer;
  onApply: (answer: PingAnswer) => void;
}) {
  const [body, setBody] = useState(answer.body);
  // Kept as text so that the field can be empty or half typed while someone edits it.
  const [status, setStatus] = useState(String(answer.status));
  const [contentType, setContentType] = useState(answer.contentType);
  const statusValue = Number(status);
  // "404" passes; an empty field becomes 0 and fails the range, and "204.5" fails the integer
  // test. While this is false the field is marked and Apply is disabled, so only a whole number
  // from 200 to 599 is sent.
  const statusValid = Number.isInteger(statusValue) && statusValue >= 200 && statusValue <= 599;
  return (
    <Stack spacing={1.5}>
      <TextField
        label="Ping answer body"
        multiline
        minRows={2}
        maxRows={8}
        value={body}
        onChange={(event) => setBody(event.target.value)}
        slotProps={{ htmlInput: { spellCheck: false, style: { fontFamily: 'monospace' } } }}
        helperText="What every ping gets from now on, as it is: JSON or anything else."
      />
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <TextField
          label="Status"
          type="number"
          size="small"
          value={status}
          error={!statusValid}
          onChange={(event) => setStatus(event.target.value)}
          helperText="200 to 599"
          sx={{ width: 100 }}
        />
        <TextField
          label="Content type"
          size="small"
          value={contentType}
          onChange={(event) => setContentType(event.target.value)}
          helperText="Sent as the Content-Type header; printable ASCII only."
          sx={{ flex: 1, minWidth: 200 }}
        />
        <Button
          disabled={!statusValid}
          onClick={() => onApply({ status: statusValue, contentType, body })}
        >
          Apply answer
        </Button>
      </Stack>
    </Stack>
  );
}

/**
 * Works on a list of pairs, so order and repeated keys survive: [a, 1] and [a, 2] give "a=1&a=2".
 * Values are joined as they are, without encoding, for reading only.
 */
function queryText(query: AnalyticsRequest['query']): string {
  return query.map(([key, value]) => `${key}=${value}`).join('&');
}

function RequestItem({ request }: { request: AnalyticsRequest }) {
  // Without a signature result no verdict is shown at all, which differs from an invalid one,
  // shown with its problem.
  const { signature } = request;
  return (
    <Stack component="li" spacing={0.25} sx={{ listStyle: 'none' }}>
      <Typography variant="body2">
        {new Date(request.receivedAt).toLocaleTimeString()} · {request.kind} ·{' '}
        {request.status === null ? 'held, no answer' : `answered ${request.status}`}
        {signature &&
          (signature.valid ? (
            <Typography component="span" variant="body2" color="success.main">
              {' '}
              · signature valid
            </Typography>
          ) : (
            <Typography component="span" variant="body2" color="error.main">
              {' '}
              · signature invalid: {signature.problem}
            </Typography>
          ))}
      </Typography>
      <Typography
        variant="body2"
        sx={{ fontFamily: 'monospace', fontSize: 12, overflowWrap: 'anywhere' }}
      >
        {queryText(request.query)}
      </Typography>
    </Stack>
  );
}

function AnalyticsControls() {
  const { status, requests, problem, refresh } = useAnalyticsStandIn();
  // The outcome of the latest change: an accepted one stores null and so clears an earlier
  // refusal.
  const [refused, setRefused] = useState<string | null>(null);

  const apply = async (change: unknown) => {
    // The change has to finish before the refresh, or the poll could still bring back the old
    // status. The refresh runs after a refusal too.
    setRefused(await putChange(change));
    await refresh();
  };

  return (
    <Stack spacing={1.5}>
      {problem && (
        <Alert severity="warning">The analytics stand-in cannot be reached: {problem}</Alert>
      )}
      {refused && <Alert severity="error">The answer was refused: {refused}</Alert>}
      {status && (
        <>
          <TextField
            select
            label="Ping answer"
            id="analytics-ping-preset"
            value={status.preset ?? customPreset}
            onChange={(event) => {
              // Choosing the custom option sends nothing, as it names no preset; a custom answer
              // takes effect through the editor's Apply button.
              if (event.target.value !== customPreset) void apply({ preset: event.target.value });
            }}
            slotProps={{ select: { native: true } }}
            helperText="A ready answer for the next pings; each says what the app should do."
            sx={{ maxWidth: 360 }}
          >
            {status.presets.map((preset) => (
              <option key={preset.id} value={preset.id}>
                {preset.label}
              </option>
            ))}
            <option value={customPreset}>Custom answer</option>
          </TextField>
          <AnswerEditor
            // A new answer from the stand-in starts the editor again from it.
            key={JSON.stringify(status.answer)}
            answer={status.answer}
            onApply={(answer) => void apply({ answer })}
          />
          <FormControlLabel
            control={
              <Switch
                checked={status.holdPings}
                onChange={(event) => void apply({ holdPings: event.target.checked })}
              />
            }
            label="Answer no pings (hold them open)"
          />
        </>
      )}
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Typography variant="subtitle2" component="h3">
          Requests received
        </Typography>
        <Button
          aria-label="Clear analytics requests"
          disabled={requests.length === 0}
          onClick={() => {
            // A stand-in that cannot be reached shows as the poll's problem above.
            fetch(requestsUrl, { method: 'DELETE' })
              .then(refresh)
              .catch(() => undefined);
          }}
        >
          Clear
        </Button>
      </Stack>
      <ReceivedList
        label="Analytics requests"
        items={requests}
        empty="No analytics requests received yet."
        render={(request) => <RequestItem key={request.id} request={request} />}
      />
    </Stack>
  );
}

/**
 * Polling lives inside the component, so it lasts only as long as the section is mounted.
 */
export const analyticsSection: PanelSection = {
  id: 'analytics',
  title: 'Analytics',
  Component: AnalyticsControls,
};
