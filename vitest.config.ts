import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'emulator/**/*.test.{ts,tsx}',
      'scripts/**/*.test.{ts,mjs}',
      'eslint-rules/**/*.test.mjs',
    ],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Ceilings for a machine busy with other work (CI shares its cores): a test that passes
    // takes what it takes, and only one that hangs meets them.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
