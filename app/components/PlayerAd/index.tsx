// The frame of the player screen's banner: its content, and from 3000 ms after it was first drawn
// a close button above its top right corner.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../resources/colors';
import { images } from '../../resources/images';
import { strings } from '../../resources/strings';
import { RoundedButton } from '../RoundedButton';

export const CLOSE_DELAY_MS = 3000;
const CLOSE_SIZE = 24;

export type PlayerAdProps = {
  closeOnPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function PlayerAd({ closeOnPress, children, style }: PlayerAdProps) {
  const [closable, setClosable] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setClosable(true), CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View testID="player-ad" style={style}>
      {children}
      {closable ? (
        <RoundedButton
          testID="player-ad-close"
          accessibilityLabel={strings('cancel')}
          type="default"
          icon={images.closeIcon}
          size={CLOSE_SIZE}
          iconSize={CLOSE_SIZE}
          iconColor={colors.playerButton}
          backgroundColor="transparent"
          onPress={closeOnPress}
          style={styles.close}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: -25, right: 0 },
});

export default PlayerAd;
