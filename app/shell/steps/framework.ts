// Imported by the web entry after React's step: the view library's core modules evaluate here
// (the styles they make at load included), then the page gets a turn before the app's modules.
import { StyleSheet, Text, View } from 'react-native';
import { nextTask } from '../../../platform/timers';

export const framework = { StyleSheet, Text, View };
await nextTask();
