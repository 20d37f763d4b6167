import { Component } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle> };

/** Scaffolding kept as a pattern for class components. */
export class ExampleComponent extends Component<Props> {
  override render() {
    return <View style={[{ flex: 1 }, this.props.style]} />;
  }
}

export default ExampleComponent;
