// `npm run test:scale`: three servers on one PostgreSQL behind HAProxy (installed from Debian's
// packages when missing), the server's contract tests through the balancer and the cases that
// need several servers. Skipped, with a line saying so, where the packages cannot be installed.
import { execSync } from 'node:child_process';
import { ensurePackages, ensureScalePackages } from './ensure.mjs';

ensurePackages();
if (ensureScalePackages()) execSync('npx vitest run --config vitest.scale.config.ts', { stdio: 'inherit' });
else console.log('Scale tests skipped: PostgreSQL and HAProxy could not be installed.');
