/*
 * Shows one centred button whose label counts its own presses, "Hooks 0" at first. The count is
 * component state, so it restarts at zero on each mount.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function ExampleHooksScreen(_props: { componentId?: string }) {
  const [count, setCount] = useState(0);
  return (
    <View testID="screen-exampleHooksScreen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" testID="example-hooks-counter" onPress={() => setCount((c) => c + 1)}>
        <Text>{`Hooks ${count}`}</Text>
      </Pressable>
    </View>
  );
}
