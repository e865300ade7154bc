import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { hostAdNetwork, type HostDeviceStore } from '../src/platform/emulated';
import { EmulatorContext } from './emulator-context';
import { ControlPanel } from './panel/control-panel';
import { PhoneFrame } from './phone-frame';

const theme = createTheme({
  palette: { background: { default: '#eceff1' } },
  components: { MuiButton: { defaultProps: { variant: 'outlined', size: 'small' } } },
});

interface EmulatorAppProps {
  readonly store: HostDeviceStore;
  /** Address of the app, with the emulator page's query forwarded. */
  readonly appUrl: string;
}

export function EmulatorApp({ store, appUrl }: EmulatorAppProps) {
  const [generation, setGeneration] = useState(0);
  const context = useMemo(
    () => ({
      store,
      restartApp: () => {
        // The app that is going hears nothing more, whatever its frame still holds.
        store.detachApp();
        hostAdNetwork(window).detachApp();
        // The run that is going sent its last; the new one names itself once it has started.
        // A dialog of its native side goes with it.
        store.update((state) => ({ ...state, appRun: null, nativeDialog: null }));
        setGeneration((last) => last + 1);
      },
    }),
    [store],
  );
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
