// Imported by the web entry right after the early start: the view library's modules evaluate
// here, then the page gets a turn before the app's own modules evaluate.
import { StyleSheet } from 'react-native';
import { createRoot } from 'react-dom/client';
import { nextTask } from '../../../platform/timers';

export const framework = { StyleSheet, createRoot };
await nextTask();
