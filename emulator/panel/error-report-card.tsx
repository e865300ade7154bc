/*
 * Shows one received error report as a list item: headline, time, a row of chips and a collapsible
 * stack. Optional parts of a report are left out or replaced by a placeholder, so a sparse report
 * still draws. A `handled` of null gives no chip, since it is neither true nor false. The frames
 * are copied before being reversed because `reverse` works in place and would otherwise flip the
 * report's own array on each draw.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Collapse from '@mui/material/Collapse';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { ErrorReport } from './error-ingest-api';

function headline(report: ErrorReport): string {
  // An exception takes precedence over the message. When a report has both, the card prints the
  // message on a line below, so nothing is lost.
  if (report.exception) {
    const { type, value } = report.exception;
    // Empty parts are dropped before joining, so no stray colon appears: a type of "TypeError"
    // without a value gives just "TypeError". With neither part the joined text is empty and the
    // placeholder steps in.
    return [type, value].filter(Boolean).join(': ') || '(exception without type or value)';
  }
  return report.message ?? '(no message)';
}

function frameText(frame: ErrorReport['frames'][number]): string {
  // A missing file name becomes "?" and so keeps its place, while a null line or column is
  // dropped: "main.js", 12 and null give "main.js:12".
  const place = [frame.filename ?? '?', frame.lineno, frame.colno].filter((part) => part !== null);
  return `${frame.function ?? '?'} (${place.join(':')})`;
}

export function ErrorReportCard({ report }: { readonly report: ErrorReport }) {
  // Kept per card, so opening one stack leaves the others closed.
  const [framesOpen, setFramesOpen] = useState(false);
  // Many cards are on the page at once; the button's `aria-controls` needs an id that is unique to
  // this card.
  const framesId = useId();
  // Undefined both when the report has no user and when the user has no id; the chip says "none"
  // for either. Ids of other types, such as numbers, go through `String`.
  const userId = report.user?.id;
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', p: 1.5, border: 1, borderColor: 'divider', borderRadius: 1 }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline' }}>
        <Typography sx={{ fontWeight: 500, flex: 1, wordBreak: 'break-word' }}>
          {headline(report)}
        </Typography>
        <Typography
          variant="body2"
          color="text.secondary"
          component="time"
          dateTime={report.receivedAt}
        >
          {new Date(report.receivedAt).toLocaleTimeString()}
        </Typography>
      </Stack>
      {report.exception && report.message && (
        <Typography variant="body2">{report.message}</Typography>
      )}
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
        {report.handled !== null && (
          <Chip
            size="small"
            color={report.handled ? 'default' : 'warning'}
            label={report.handled ? 'handled' : 'unhandled'}
          />
        )}
        {report.mechanism && <Chip size="small" label={`mechanism: ${report.mechanism}`} />}
        {report.level && <Chip size="small" label={`level: ${report.level}`} />}
        <Chip size="small" label={`release: ${report.release ?? 'none'}`} />
        <Chip
          size="small"
          // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the id as the report carried it
          label={`user: ${userId === undefined ? 'none' : String(userId)}`}
        />
        {Object.entries(report.tags).map(([name, value]) => (
          <Chip key={name} size="small" variant="outlined" label={`${name}: ${value}`} />
        ))}
      </Stack>
      {report.frames.length > 0 && (
        <>
          <Button
            variant="text"
            sx={{ mt: 0.5, px: 0 }}
            aria-expanded={framesOpen}
            aria-controls={framesId}
            onClick={() => setFramesOpen((open) => !open)}
          >
            {framesOpen ? 'Hide' : 'Show'} stack frames ({report.frames.length})
          </Button>
          <Collapse in={framesOpen} id={framesId}>
            <Box
              component="ol"
              aria-label="Stack frames, most recent call first"
              sx={{ m: 0, pl: 3, fontFamily: 'monospace', fontSize: 12 }}
            >
              {[...report.frames].reverse().map((frame, index) => (
                <li key={index}>{frameText(frame)}</li>
              ))}
            </Box>
          </Collapse>
        </>
      )}
    </Box>
  );
}
