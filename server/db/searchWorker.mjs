// Loads the search thread's TypeScript, whether or not the parent runs with tsx's loader.
import { register } from 'tsx/esm/api';

register();
await import('./searchWorker.ts');
