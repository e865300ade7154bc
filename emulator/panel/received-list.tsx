import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** What a stand-in received, newest first, or a line saying nothing has arrived yet. */
export function ReceivedList<Item>({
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
  if (items.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary">
        {empty}
      </Typography>
    );
  }
  return (
    <Stack component="ul" aria-label={label} spacing={1} sx={{ m: 0, p: 0 }}>
      {items.map(render)}
    </Stack>
  );
}
