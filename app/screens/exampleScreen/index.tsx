/*
 * Fills its space with an empty View that only a testID identifies.
 */
import { View } from 'react-native';

export default function ExampleScreen(_props: { componentId?: string }) {
  return <View testID="screen-exampleScreen" style={{ flex: 1 }} />;
}
