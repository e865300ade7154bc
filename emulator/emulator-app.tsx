import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import type { DeviceStore } from '../src/platform/emulated';
import { EmulatorContext } from './emulator-context';
import { ControlPanel } from './panel/control-panel';
import { PhoneFrame } from './phone-frame';

const theme = createTheme({
  palette: { background: { default: '#eceff1' } },
  components: { MuiButton: { defaultProps: { variant: 'outlined', size: 'small' } } },
});

interface EmulatorAppProps {
  readonly store: DeviceStore;
  /** Address of the app, with the emulator page's query forwarded. */
  readonly appUrl: string;
}

export function EmulatorApp({ store, appUrl }: EmulatorAppProps) {
  const [run, setRun] = useState(() => ({ generation: 0, startedAt: Date.now() }));
  const context = useMemo(
    () => ({
      store,
      restartApp: () =>
        setRun((last) => ({ generation: last.generation + 1, startedAt: Date.now() })),
      appStartedAt: run.startedAt,
    }),
    [store, run.startedAt],
  );
  const { generation } = run;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <EmulatorContext.Provider value={context}>
        <Box
          component="main"
          sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 3, p: 1 }}
        >
          <Box sx={{ position: 'sticky', top: 8 }}>
            <PhoneFrame appUrl={appUrl} generation={generation} />
          </Box>
          <ControlPanel />
        </Box>
      </EmulatorContext.Provider>
    </ThemeProvider>
  );
}
