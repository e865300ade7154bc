import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// React checks that updates in tests happen inside act(); Testing Library wraps its own calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A query's wait is a ceiling, not a pause: sized for a machine busy with other work, where
// drawing a screen can take seconds, it costs nothing when the element is there at once.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
