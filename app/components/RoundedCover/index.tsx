// A picture from a URL with rounded corners, drawn by the browser from its address (its own cache).
// Without a picture, or once it failed to draw, the station placeholder stands in its place.
import { useReducer, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { imageCache } from '../../../platform/imageCache';
import { Picture } from '../../../platform/picture';
import { images } from '../../resources/images';

export type RoundedCoverProps = {
  image?: string;
  size?: number;
  width?: number;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  blurRadius?: number;
  testID?: string;
  /** Drawn over the picture (a frame, a shade). */
  children?: ReactNode;
};

/** The address to draw for `url`: the address itself, unless it is no picture or failed to draw. */
export function pictureAddress(url: unknown): string | undefined {
  const entry = imageCache.peek(url);
  return entry && 'uri' in entry ? entry.uri : undefined;
}

export function RoundedCover({ image, size, width, height, borderRadius = 5, style, blurRadius, testID, children }: RoundedCoverProps) {
  const uri = pictureAddress(image);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = size !== undefined ? { width: size, height: size } : { width, height };
  return (
    <View testID={testID} style={[box, style]}>
      {uri ? (
        <Picture
          key={uri}
          uri={uri}
          style={[box, { borderRadius }]}
          blurRadius={blurRadius}
          onError={() => {
            imageCache.markBroken(image as string);
            redraw();
          }}
        />
      ) : (
        <Picture key="placeholder" uri={images.stationPlaceholder.uri} style={[box, { borderRadius }]} blurRadius={blurRadius} />
      )}
      {children}
    </View>
  );
}

export default RoundedCover;
