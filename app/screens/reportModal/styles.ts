/*
 * Lays out the report screen. Colours starting with "@" are theme references, so these styles have
 * to pass through a themed component or `resolveStyle` before a plain view can use them.
 */
import { StyleSheet } from 'react-native';
import { dimensions } from '../../resources/dimensions';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '@screenPrimary' },
  body: { flex: 1, padding: 16 },
  input: {
    flex: 1,
    minHeight: 5 * 22,
    fontSize: dimensions.fontSizes.large,
    color: '@textPrimary',
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: '@seperatorColor',
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  send: { borderRadius: 32, paddingVertical: 14, alignItems: 'center' },
  sendLabel: { color: '@textSecondary', fontSize: dimensions.fontSizes.large },
});
