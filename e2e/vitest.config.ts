import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// End-to-end tests: Node drives the machine's Chromium through playwright-core against the
// emulated device's server. Run them with `npm run test:e2e` (which builds and serves first).
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // The files share one server, and so one error-report ingest: they run one at a time.
    fileParallelism: false,
    // Ceilings for a machine busy with other work (CI shares its cores): a test that passes
    // takes what it takes, and only one that hangs meets them.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 15_000 } },
  },
});
