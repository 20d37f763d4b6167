// The static loading shape of a tile: a square block and two lines, the second half as long.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Themed } from '../../resources/theming';

export const SKELETON_BLOCK = 96;

export function Skeleton({ width, height, style }: { width?: number; height?: number; style?: StyleProp<ViewStyle> }) {
  const line = Math.min(width ?? SKELETON_BLOCK, SKELETON_BLOCK);
  return (
    <View testID="tile-skeleton" pointerEvents="none" style={[{ width, height, overflow: 'hidden' }, style]}>
      <Themed.View style={{ width: SKELETON_BLOCK, height: SKELETON_BLOCK, borderRadius: 5, backgroundColor: '@loadingColor' }} />
      <Themed.View style={{ width: line, height: 10, marginTop: 8, borderRadius: 3, backgroundColor: '@loadingColor' }} />
      <Themed.View style={{ width: line / 2, height: 10, marginTop: 6, borderRadius: 3, backgroundColor: '@loadingColor' }} />
    </View>
  );
}
