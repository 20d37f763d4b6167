// The themed element kinds ready made; the picture kinds also resolve `source`.
import type { ComponentProps, ComponentType } from 'react';
import { Animated, Image, ImageBackground, Text, View } from 'react-native';
import { createThemedComponent } from './createThemedComponent';

/** A reference to a theme variable, such as "@headerImage". */
export type ThemeRef = `@${string}`;

/** The kind's own props, with `source` also accepting a reference. */
type WithSourceRef<C extends ComponentType<any>> = ComponentType<
  Omit<ComponentProps<C>, 'source'> & { source?: ComponentProps<C>['source'] | ThemeRef }
>;

const picture = <C extends ComponentType<any>>(Component: C) =>
  createThemedComponent(Component, ['source']) as unknown as WithSourceRef<C>;

export const Themed = Object.freeze({
  View: createThemedComponent(View),
  Text: createThemedComponent(Text),
  AnimatedView: createThemedComponent(Animated.View),
  AnimatedText: createThemedComponent(Animated.Text),
  Image: picture(Image),
  ImageBackground: picture(ImageBackground),
  AnimatedImage: picture(Animated.Image),
});
