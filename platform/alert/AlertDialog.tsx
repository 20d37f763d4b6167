// One alert: title, message and its buttons, laid out as the OS variant's own dialog. Only a button
// closes it.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { getOS, type OSName } from '../os';
import { placeButtons } from './placement';
import { pressButton } from './queue';
import type { AlertButton, OpenAlert } from './types';

const tint = '#196445';
// Darker than the systems' own red, so it reads on the dialog's light background.
const destructive = '#c62828';

type Look = typeof ios | typeof android;

type ButtonProps = {
  alert: OpenAlert;
  index: number;
  look: Look;
  style?: object;
  onLayout?: (event: LayoutChangeEvent) => void;
  onTextLayout?: (event: LayoutChangeEvent) => void;
};

function Button({ alert, index, look, style, onLayout, onTextLayout }: ButtonProps) {
  const button: AlertButton | undefined = alert.buttons[index];
  return (
    <Pressable
      testID={`alert-button-${index}`}
      role="button"
      onPress={() => pressButton(alert.id, button)}
      onLayout={onLayout}
      style={({ pressed }) => [look.button, style, pressed && look.pressed]}
    >
      <Text
        onLayout={onTextLayout}
        style={[look.buttonText, button?.style === 'destructive' && { color: destructive }, button?.style === 'cancel' && look.cancelText]}
      >
        {button?.text}
      </Text>
    </Pressable>
  );
}

/**
 * Whether the buttons side by side do not fit, read from the first layout: on iOS a text that
 * takes two lines, on Android a row that wraps. Once crowded, an alert stays stacked.
 */
function useCrowded(os: OSName) {
  const [crowded, setCrowded] = useState(false);
  const tops = useRef<number[]>([]);
  if (crowded) return { crowded };
  if (os === 'ios') {
    return {
      crowded,
      onTextLayout: (event: LayoutChangeEvent) => {
        if (event.nativeEvent.layout.height > 1.5 * IOS_LINE) setCrowded(true);
      },
    };
  }
  return {
    crowded,
    onButton: (place: number) => (event: LayoutChangeEvent) => {
      tops.current[place] = event.nativeEvent.layout.y;
      if (tops.current.some((top) => Math.abs(top - (tops.current[0] ?? top)) > 1)) setCrowded(true);
    },
  };
}

export function AlertDialog({ alert }: { alert: OpenAlert }) {
  const os = getOS();
  const look = os === 'ios' ? ios : android;
  const measure = useCrowded(os);
  const { layout, order, apart } = placeButtons(os, alert.buttons, measure.crowded);
  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  const named = alert.title ? titleId : alert.message ? messageId : undefined;
  return (
    // The backdrop takes touches so nothing below reacts, and does nothing with them.
    <View style={[styles.backdrop, look.backdrop]}>
      <View
        testID="alert"
        role="alertdialog"
        aria-modal
        aria-labelledby={named}
        aria-describedby={alert.title && alert.message ? messageId : undefined}
        style={look.card}
      >
        <View style={look.texts}>
          {alert.title ? (
            <Text nativeID={titleId} style={look.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <Text nativeID={messageId} style={[look.message, !alert.title && look.messageAlone]}>
              {alert.message}
            </Text>
          ) : null}
        </View>
        <View style={layout === 'column' ? look.column : look.row}>
          {order.map((index, place) => (
            <Button
              key={index}
              alert={alert}
              index={index}
              look={look}
              onLayout={measure.onButton?.(place)}
              onTextLayout={measure.onTextLayout}
              style={[layout === 'row' && look.inRow, place > 0 && (layout === 'row' ? look.nextInRow : look.nextInColumn), index === apart && look.apart]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const IOS_LINE = 22;

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const hairline = StyleSheet.hairlineWidth;
const separator = 'rgba(60,60,67,0.29)';

const styles = StyleSheet.create({
  backdrop: { ...fill, alignItems: 'center', justifyContent: 'center' },
});

// iOS: a narrow rounded card, centred texts, full-width buttons along its bottom edge between hairlines.
const ios = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 },
  card: { width: 270, maxWidth: '100%', backgroundColor: '#f2f2f2', borderRadius: 14, overflow: 'hidden' },
  texts: { paddingTop: 19, paddingBottom: 19, paddingHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  message: { fontSize: 13, color: '#000', textAlign: 'center', marginTop: 2 },
  messageAlone: { marginTop: 0 },
  row: { flexDirection: 'row', borderTopWidth: hairline, borderColor: separator },
  column: { flexDirection: 'column', borderTopWidth: hairline, borderColor: separator },
  button: { minHeight: 44, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  inRow: { flex: 1, flexBasis: 0 },
  nextInRow: { borderLeftWidth: hairline, borderColor: separator },
  nextInColumn: { borderTopWidth: hairline, borderColor: separator },
  apart: {},
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { fontSize: 17, lineHeight: IOS_LINE, color: tint, textAlign: 'center' },
  cancelText: { fontWeight: '600' },
});

// Android: a wider card, texts from the left, text buttons at the bottom right (the neutral one of
// three at the bottom left), stacked at the right when they do not fit on one line.
const android = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.32)', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 4,
    boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
  },
  texts: { paddingTop: 24, paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: '500', color: '#111', textAlign: 'left' },
  message: { fontSize: 16, color: '#555', textAlign: 'left', marginTop: 12 },
  messageAlone: { marginTop: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', paddingTop: 20, paddingBottom: 8, paddingHorizontal: 8 },
  column: { flexDirection: 'column', alignItems: 'flex-end', paddingTop: 20, paddingBottom: 8, paddingHorizontal: 8 },
  button: { minWidth: 64, minHeight: 36, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  inRow: {},
  nextInRow: { marginLeft: 8 },
  nextInColumn: { marginTop: 4 },
  apart: { marginRight: 'auto' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { fontSize: 14, fontWeight: '500', color: tint, textTransform: 'uppercase', letterSpacing: 1.25 },
  cancelText: {},
});
