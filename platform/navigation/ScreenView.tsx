// One shown screen: its container (the layout background) and the registered component inside.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenNode } from './nodes';
import { screenFor } from './registry';

/**
 * Memoised on name, id and the identity of passProps: a change of options alone repaints the
 * containers without drawing the screen again, while a new passProps object does redraw it.
 */
const Body = memo(function Body({ name, id, passProps }: { name: string; id: string; passProps: Record<string, unknown> }) {
  const Screen = screenFor(name);
  // componentId comes after the spread, so passProps cannot override it; a name without a
  // component draws nothing.
  return Screen ? <Screen {...passProps} componentId={id} /> : null;
});

export function ScreenView({ node }: { node: ScreenNode }) {
  const layout = node.options.layout;
  return (
    <View style={[styles.fill, { backgroundColor: layout?.backgroundColor ?? '#FFFFFF' }]}>
      <View style={[styles.fill, layout?.componentBackgroundColor ? { backgroundColor: layout.componentBackgroundColor } : null]}>
        <Body name={node.name} id={node.id} passProps={node.passProps} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
