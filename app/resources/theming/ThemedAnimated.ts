// The themed animated element kinds, apart from the others: they bring the animation library.
import { Animated } from 'react-native';
import { createThemedComponent } from './createThemedComponent';
import { picture } from './Themed';

export const ThemedAnimated = Object.freeze({
  View: createThemedComponent(Animated.View),
  Text: createThemedComponent(Animated.Text),
  Image: picture(Animated.Image),
});
