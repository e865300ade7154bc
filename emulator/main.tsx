import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  createDeviceStore,
  deviceStateFromQuery,
  pressBack,
  publishDeviceStore,
} from '../src/platform/emulated';
import { EmulatorApp } from './emulator-app';

// The store must be on the window before the phone frame loads the app, which looks for it at
// start-up.
const store = createDeviceStore(deviceStateFromQuery(window.location.search));
publishDeviceStore(window, store);

// The browser's back stands in for the phone's too. The app's own moves are entries of its
// frame; once they are used up, the next back would leave this page. One entry of the page's
// own comes first, so that back lands here instead: it goes back on, and the phone's back key
// is pressed, which at the app's first screen sends it to the background, as on Android.
const guard = { velmoraBackGuard: true };
window.history.pushState(guard, '');
window.addEventListener('popstate', (event) => {
  if ((event.state as typeof guard | null)?.velmoraBackGuard) return;
  window.history.pushState(guard, '');
  store.update(pressBack);
});

/**
 * The page the phone runs: the app, or a test page of the end-to-end tests (`?app=...`). Only a
 * plain relative path to an HTML page of this build is taken.
 */
function appPage(search: string): string {
  const page = new URLSearchParams(search).get('app');
  return page && /^[a-z0-9-]+(\/[a-z0-9-]+)*\.html$/.test(page) ? page : 'index.html';
}

const root = document.getElementById('root');
if (!root) throw new Error('The emulator page has no #root element');
createRoot(root).render(
  <StrictMode>
    <EmulatorApp
      store={store}
      appUrl={`../${appPage(window.location.search)}${window.location.search}`}
    />
  </StrictMode>,
);
