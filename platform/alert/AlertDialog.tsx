// One alert: title, message and its buttons in the order given. Only a button closes it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pressButton } from './queue';
import type { OpenAlert } from './types';

/**
 * Cancel has the default colour and differs only by its bolder text. A style outside these three
 * keys finds nothing here, so the lookup below falls back to default.
 */
const buttonColor = { default: '#196445', cancel: '#196445', destructive: '#d32f2f' } as const;

/**
 * Keeps no state of its own. A press hands the alert's id to pressButton, which closes the alert
 * before running onPress and does nothing if that id has already left the queue. An empty title or
 * message draws no Text, so its margin takes no space.
 */
export function AlertDialog({ alert }: { alert: OpenAlert }) {
  // Two buttons share a row at the right; a third turns the row into a column.
  const stacked = alert.buttons.length > 2;
  return (
    // The backdrop takes touches so nothing below reacts, and does nothing with them.
    <View style={styles.backdrop}>
      <View testID="alert" role="alertdialog" aria-modal style={styles.card}>
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={[styles.buttons, stacked && styles.stacked]}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`alert-button-${index}`}
              role="button"
              onPress={() => pressButton(alert.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: buttonColor[button.style ?? 'default'] ?? buttonColor.default },
                  button.style === 'cancel' && styles.cancelText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Stretches the backdrop to all four edges, so the card can be centred in it.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * stacked comes after buttons in the style list, so its column replaces the row, and alignItems
 * then does the right-aligning that justifyContent did. The card fills the width up to 320: a 360
 * wide column less 24 of padding on each side gives 312.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...fill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 320, backgroundColor: '#fff', borderRadius: 8, paddingTop: 20, paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#111', marginBottom: 8 },
  message: { fontSize: 15, color: '#444', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', paddingVertical: 8 },
  stacked: { flexDirection: 'column', alignItems: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { fontSize: 15, fontWeight: '500', textTransform: 'uppercase' },
  cancelText: { fontWeight: '700' },
});
