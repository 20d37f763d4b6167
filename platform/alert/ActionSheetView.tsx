// The action list: entries from the bottom of the app column; a touch outside picks the cancel entry.
// On iOS the cancel entry stands apart below the others, as the system's own sheet puts it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getOS } from '../os';
import { getSafeAreaInsets } from '../window';
import { close, run } from './queue';
import type { OpenSheet } from './types';

/**
 * Closes first and reports second. close returns false once this sheet has left the queue, so a
 * second press on it reports nothing, and onSelect already runs with the sheet gone. Without a
 * cancelButtonIndex a touch outside still closes the sheet, but index is undefined and onSelect
 * isn't called.
 */
function choose(sheet: OpenSheet, index: number | undefined): void {
  if (close(sheet.id) && index !== undefined) run(() => sheet.onSelect(index));
}

type Look = typeof ios | typeof android;

function Entry({ sheet, index, look, first }: { sheet: OpenSheet; index: number; look: Look; first: boolean }) {
  const { options, cancelButtonIndex, destructiveButtonIndex } = sheet.sheet;
  return (
    <Pressable
      testID={`action-sheet-option-${index}`}
      role="button"
      onPress={() => choose(sheet, index)}
      style={({ pressed }) => [look.option, first && look.first, pressed && look.pressed]}
    >
      <Text style={[look.optionText, index === destructiveButtonIndex && styles.destructive, index === cancelButtonIndex && styles.cancel]}>
        {options[index]}
      </Text>
    </Pressable>
  );
}

export function ActionSheetView({ sheet }: { sheet: OpenSheet }) {
  const { options, title, message, cancelButtonIndex } = sheet.sheet;
  const look = getOS() === 'ios' ? ios : android;
  const apart = look === ios && cancelButtonIndex !== undefined && cancelButtonIndex >= 0 && cancelButtonIndex < options.length ? cancelButtonIndex : undefined;
  const listed = options.map((_, index) => index).filter((index) => index !== apart);
  const heading = title ? <Text style={styles.title}>{title}</Text> : null;
  return (
    <View style={styles.root}>
      {/* A touch outside picks the cancel entry; a screen reader or the keyboard reaches that entry itself. */}
      <Pressable
        testID="action-sheet-outside"
        style={styles.backdrop}
        aria-hidden
        focusable={false}
        onPress={() => choose(sheet, cancelButtonIndex)}
      />
      {/* A group of buttons: a menu role would ask for menu items and arrow-key moves. */}
      <View testID="action-sheet" role="group" aria-label={title || undefined} style={[look.sheet, { paddingBottom: 8 + getSafeAreaInsets().bottom }]}>
        <View style={look.card}>
          {heading}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {listed.map((index, place) => (
            <Entry key={index} sheet={sheet} index={index} look={look} first={place === 0 && !heading && !message} />
          ))}
        </View>
        {apart !== undefined ? (
          <View style={[look.card, ios.cancelCard]}>
            <Entry sheet={sheet} index={apart} look={look} first />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const tint = '#196445';

const styles = StyleSheet.create({
  root: { ...fill, justifyContent: 'flex-end' },
  backdrop: { ...fill, backgroundColor: 'rgba(0,0,0,0.45)' },
  title: { fontSize: 14, color: '#595959', textAlign: 'center', paddingTop: 14, paddingBottom: 6, paddingHorizontal: 16 },
  message: { fontSize: 13, color: '#595959', textAlign: 'center', paddingBottom: 8, paddingHorizontal: 16 },
  destructive: { color: '#c62828' },
  cancel: { fontWeight: '700' },
});

// iOS: rounded cards inset from the edges; the entries between hairlines, the cancel entry in its own card.
const ios = StyleSheet.create({
  sheet: { paddingHorizontal: 8 },
  card: { backgroundColor: '#f2f2f2', borderRadius: 14, overflow: 'hidden' },
  cancelCard: { marginTop: 8, backgroundColor: '#fff' },
  option: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(60,60,67,0.29)' },
  first: { borderTopWidth: 0 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  optionText: { fontSize: 20, color: tint, textAlign: 'center' },
});

// Android: a sheet from the bottom edge with rounded top corners, the entries in the order given.
const android = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  card: {},
  cancelCard: {},
  first: {},
  option: { paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  optionText: { fontSize: 17, color: tint, textAlign: 'center' },
});
