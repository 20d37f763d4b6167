// A stack: every screen stays mounted, the top one covers the rest; pushed screens slide in from the right.
import { StyleSheet, View } from 'react-native';
import { FocusLayer } from '../focus';
import type { LayoutRenderer, Node, StackNode } from './nodes';
import { motionStyle, popMotion, pushMotion } from './motion';
import { usePresence } from './presence';

const keyOf = (node: Node) => node.key;
const popDuration = () => popMotion.duration;

export function StackView({ node, renderLayout }: { node: StackNode; renderLayout: LayoutRenderer }) {
  const layers = usePresence(node.children, keyOf, popDuration);
  const top = node.children[node.children.length - 1];
  return (
    <View style={styles.fill}>
      {layers.map(({ item, key, phase }) => (
        <FocusLayer
          key={key}
          active={item === top && phase !== 'exit'}
          style={[styles.fill, phase === 'enter' ? motionStyle(pushMotion) : null, phase === 'exit' ? motionStyle(popMotion) : null]}
          pointerEvents={phase === 'exit' ? 'none' : 'auto'}
          aria-hidden={item !== top && phase !== 'exit' ? true : undefined}
        >
          {renderLayout(item)}
        </FocusLayer>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' } });
