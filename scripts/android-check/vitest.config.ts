import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The Android project as a build and `npx cap sync android` leave it. Run with
// `npm run test:android`, which builds the app and syncs first (global-setup.ts).
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    // For its XML parser: the manifest and the resources are read as documents.
    environment: 'jsdom',
    include: ['scripts/android-check/**/*.check.ts'],
    globalSetup: ['scripts/android-check/global-setup.ts'],
    hookTimeout: 180_000,
  },
});
