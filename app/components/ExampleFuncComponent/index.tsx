import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Scaffolding kept as a pattern for function components. */
export function ExampleFuncComponent({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[{ flex: 1 }, style]} />;
}

export default ExampleFuncComponent;
