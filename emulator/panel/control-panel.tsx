/*
 * Draws the entries of `panelSections` in their array order, each in its own titled box. A
 * section's `id` serves as React key and, with "-heading" added, as the element id that labels its
 * region, so two sections must not share one.
 */
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { panelSections } from './sections';

export function ControlPanel() {
  return (
    <Stack
      component="aside"
      aria-label="Control panel"
      spacing={2}
      sx={{ flex: '1 1 420px', maxWidth: 640, minWidth: 320 }}
    >
      <Typography variant="h5" component="h1">
        Velmora emulated device
      </Typography>
      {panelSections.map(({ id, title, Component }) => (
        <Paper key={id} component="section" aria-labelledby={`${id}-heading`} sx={{ p: 2 }}>
          <Typography variant="h6" component="h2" id={`${id}-heading`} sx={{ mb: 1.5 }}>
            {title}
          </Typography>
          <Component />
        </Paper>
      ))}
    </Stack>
  );
}
