// The mini player: logo, name, second line and play/pause; a tap elsewhere opens the player screen.
import { Easing, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { getSafeAreaInsets } from '../../../platform/window';
import type { Station } from '../../catalogue/records';
import { colors } from '../../resources/colors';
import { dimensions } from '../../resources/dimensions';
import { images } from '../../resources/images';
import { strings } from '../../resources/strings';
import { useAppSelector } from '../../store';
import { RoundedButton } from '../RoundedButton';
import { RoundedCover } from '../RoundedCover';
import { TickerText } from '../TickerText';
import { Touchable } from '../Touchable';
import { useMediaSessionBinding, type MediaHandlers } from './mediaBindings';
import { secondLine } from './secondLine';

export type PlayerProps = {
  data?: Station;
  playerOnPress?: () => void;
  /** Press-in, hover or focus on the bar: the player screen can fetch its code. */
  playerOnApproach?: () => void;
  playPauseOnPress?: () => void;
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** What the lock-screen buttons do; hosts pass `playerMediaHandlers` of the player controller. */
  mediaHandlers?: MediaHandlers;
};

export type { MediaHandlers };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function Player({ data, playerOnPress, playerOnApproach, playPauseOnPress, icon, style, mediaHandlers }: PlayerProps) {
  const player = useAppSelector((state) => state.playerRedux);
  const name = text(data?.name);
  const logo = text(data?.logo);
  const artist = secondLine(player.status, player.metadata, data);

  useMediaSessionBinding(
    { status: player.status, playerData: player.playerData, currentIndex: player.currentIndex, title: name, artwork: logo, artist },
    mediaHandlers,
  );

  // The label names what a press does: the play picture stands for a paused player.
  const label = icon === images.playIcon ? strings('player.play') : strings('player.pause');
  return (
    <Touchable testID="player-bar" onPress={playerOnPress} onApproach={playerOnApproach} style={[styles.bar, { paddingBottom: 8 + getSafeAreaInsets().bottom }, style]}>
      <View style={styles.row}>
        <RoundedCover image={logo} size={56} />
        <View style={styles.texts}>
          <TickerText testID="player-bar-title" style={styles.title} duration={5000} marqueeDelay={1000} easing={Easing.cubic} repeatSpacer={50}>
            {name}
          </TickerText>
          <TickerText testID="player-bar-subtitle" style={styles.subtitle} duration={10000} marqueeDelay={5000} loop repeatSpacer={50}>
            {artist}
          </TickerText>
        </View>
        <RoundedButton
          testID="player-bar-playpause"
          accessibilityLabel={label}
          type="default"
          animated
          size={36}
          icon={icon}
          iconSize={16}
          iconColor={colors.mediaButton}
          backgroundColor={colors.selectedButtonColor}
          onPress={playPauseOnPress}
        />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.playerScreen, paddingTop: 8, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: dimensions.fontSizes.large, color: colors.playerText },
  subtitle: { fontSize: dimensions.fontSizes.medium, color: colors.playerSubText, marginTop: 2 },
});

export default Player;
