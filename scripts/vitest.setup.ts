import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setConsoleOutput } from '../platform/log';

// The store logs every action; in unit tests that would bury the results.
setConsoleOutput(false);

afterEach(() => {
  cleanup();
});
