// The action list: entries from the bottom of the app column; a touch outside picks the cancel entry.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getSafeAreaInsets } from '../window';
import { close, run } from './queue';
import type { OpenSheet } from './types';

function choose(sheet: OpenSheet, index: number | undefined): void {
  if (close(sheet.id) && index !== undefined) run(() => sheet.onSelect(index));
}

export function ActionSheetView({ sheet }: { sheet: OpenSheet }) {
  const { options, title, message, cancelButtonIndex, destructiveButtonIndex } = sheet.sheet;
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
      <View testID="action-sheet" role="group" aria-label={title || undefined} style={[styles.sheet, { paddingBottom: 8 + getSafeAreaInsets().bottom }]}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {options.map((option, index) => (
          <Pressable
            key={index}
            testID={`action-sheet-option-${index}`}
            role="button"
            onPress={() => choose(sheet, index)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text
              style={[
                styles.optionText,
                index === destructiveButtonIndex && styles.destructive,
                index === cancelButtonIndex && styles.cancel,
              ]}
            >
              {option}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  root: { ...fill, justifyContent: 'flex-end' },
  backdrop: { ...fill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 8 },
  title: { fontSize: 14, color: '#666', textAlign: 'center', paddingTop: 14, paddingHorizontal: 16 },
  message: { fontSize: 13, color: '#888', textAlign: 'center', paddingTop: 4, paddingHorizontal: 16 },
  option: { paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  optionText: { fontSize: 17, color: '#196445', textAlign: 'center' },
  destructive: { color: '#d32f2f' },
  cancel: { fontWeight: '700' },
});
