import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /** A picture address (checked by the caller). */
  uri: string;
  style?: StyleProp<ImageStyle>;
  blurRadius?: number;
  onError?: () => void;
  testID?: string;
};

export type PictureService = {
  Picture(props: PictureProps): ReactElement;
  /** Asks for pictures ahead of drawing them. */
  warmPictures(urls: readonly string[]): void;
};
