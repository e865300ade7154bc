import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterEach } from 'vitest';

// React checks that updates in tests happen inside act(); Testing Library wraps its own calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A query's wait is a ceiling, not a pause: sized for a machine busy with other work, where
// drawing a screen can take seconds, it costs nothing when the element is there at once.
configure({ asyncUtilTimeout: 15_000 });

// A file the app fetches from its own origin (the address a `?url` import gives) is what Vite's
// server would send: the checkout's file at that path. Every other request goes out as before.
const networkFetch = globalThis.fetch;
const checkout = resolve(import.meta.dirname, '..');
globalThis.fetch = async (input, init) => {
  // A test in Node's own environment has no page, and so no origin of its own.
  const page = (globalThis as { location?: Location }).location;
  if (!page) return networkFetch(input, init);
  const address = input instanceof Request ? input.url : String(input);
  const url = new URL(address, page.href);
  const file = resolve(checkout, `.${decodeURIComponent(url.pathname)}`);
  if (url.origin === page.origin && file.startsWith(`${checkout}/`) && existsSync(file)) {
    const type = file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream';
    return new Response(new Uint8Array(await readFile(file)), {
      headers: { 'content-type': type },
    });
  }
  return networkFetch(input, init);
};

afterEach(() => {
  cleanup();
});
