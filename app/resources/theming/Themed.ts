// The themed element kinds ready made; the picture kinds also resolve `source`. The animated kinds
// are in ThemedAnimated, so the first page need not carry the animation library.
import type { ComponentProps, ComponentType } from 'react';
import { Image, ImageBackground, Text, View } from 'react-native';
import { createThemedComponent } from './createThemedComponent';

/** A reference to a theme variable, such as "@headerImage". */
export type ThemeRef = `@${string}`;

/** The kind's own props, with `source` also accepting a reference. */
export type WithSourceRef<C extends ComponentType<any>> = ComponentType<
  Omit<ComponentProps<C>, 'source'> & { source?: ComponentProps<C>['source'] | ThemeRef }
>;

export const picture = <C extends ComponentType<any>>(Component: C) =>
  createThemedComponent(Component, ['source']) as unknown as WithSourceRef<C>;

export const Themed = Object.freeze({
  View: createThemedComponent(View),
  Text: createThemedComponent(Text),
  Image: picture(Image),
  ImageBackground: picture(ImageBackground),
});
