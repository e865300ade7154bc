import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useDevice } from '../emulator-context';

/**
 * What a stand-in received, newest first, or a line saying nothing has arrived yet. The list
 * starts fresh with each start of the app: it shows what names the app's current run, and what
 * earlier runs (or nothing that names a run) sent stays behind a switch.
 */
export function ReceivedList<Item extends { readonly appRun: string | null }>({
  label,
  items,
  empty,
  render,
}: {
  label: string;
  items: readonly Item[];
  empty: string;
  render: (item: Item) => ReactNode;
}) {
  const [{ appRun }] = useDevice();
  const [showEarlier, setShowEarlier] = useState(false);
  const current = items.filter((item) => appRun !== null && item.appRun === appRun);
  const earlier = items.length - current.length;
  const shown = showEarlier ? items : current;
  return (
    <Stack spacing={1}>
      {earlier > 0 && (
        <FormControlLabel
          control={
            <Switch
              checked={showEarlier}
              onChange={(event) => setShowEarlier(event.target.checked)}
            />
          }
          label={`Also show ${earlier} from earlier runs of the app`}
        />
      )}
      {shown.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {empty}
        </Typography>
      ) : (
        <Stack component="ul" aria-label={label} spacing={1} sx={{ m: 0, p: 0 }}>
          {shown.map(render)}
        </Stack>
      )}
    </Stack>
  );
}
