import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  createDeviceStore,
  deviceStateFromQuery,
  publishDeviceStore,
} from '../src/platform/emulation';
import { EmulatorApp } from './emulator-app';

// The store must be on the window before the phone frame loads the app, which looks for it at
// start-up.
const store = createDeviceStore(deviceStateFromQuery(window.location.search));
publishDeviceStore(window, store);

const root = document.getElementById('root');
if (!root) throw new Error('The emulator page has no #root element');
createRoot(root).render(
  <StrictMode>
    <EmulatorApp store={store} appUrl={`../index.html${window.location.search}`} />
  </StrictMode>,
);
