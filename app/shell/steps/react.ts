// Imported by the web entry after the early start: React's own modules evaluate here, in a task
// of their own, then the page gets a turn before the view library's.
import { createRoot } from 'react-dom/client';
import { nextTask } from '../../../platform/timers';

export const react = { createRoot };
await nextTask();
