// What a header is given; each mode reads its own part.
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type HeaderProps = {
  type?: 'main' | 'search' | 'detail' | (string & {});
  title?: string;
  style?: StyleProp<ViewStyle>;
  menuOnPress?: () => void;
  favoritesOnPress?: () => void;
  searchBarOnTouch?: () => void;
  changeAppMode?: () => void;
  /** The listener heads for the menu, favourites or search (press-in, hover, focus). */
  menuOnApproach?: () => void;
  favoritesOnApproach?: () => void;
  searchBarOnApproach?: () => void;
  cancelOnPress?: () => void;
  autoFocus?: boolean;
  onSearchTextChange?: (text: string) => void;
  onSubmitEditing?: () => void;
  searchOnPress?: () => void;
  disabled?: boolean;
  backOnPress?: () => void;
  backgroundColor?: string;
  leftButton?: ImageSourcePropType;
  iconColor?: string;
  /** Accessibility label of the left button ("detail"). */
  backLabel?: string;
};
