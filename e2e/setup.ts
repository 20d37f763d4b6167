// Every flow, in every file, ends the same way: no page error, and the app root still stands.
import { afterEach } from 'vitest';
import { settleFlow } from './harness';

afterEach(async () => {
  await settleFlow();
});
