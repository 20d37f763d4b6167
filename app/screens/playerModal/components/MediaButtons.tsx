// Stop, previous, play/pause, next and more, in one row.
import { StyleSheet, View } from 'react-native';
import { RoundedButton } from '../../../components/RoundedButton';
import type { Station } from '../../../catalogue/records';
import { colors } from '../../../resources/colors';
import { images } from '../../../resources/images';
import { scaleToScreen } from '../../../resources/metrics';
import { strings } from '../../../resources/strings';
import { selectPlayerStatus, useAppSelector } from '../../../store';
import { playerUtils } from '../../../utils';
import { openActionList, stopAndClose } from '../actions';

type Props = { componentId?: string; station: Station | undefined };

/**
 * The station is used only by the "more" button, as the fallback for sharing; the other buttons
 * act through playerUtils on whatever is current.
 */
export function MediaButtons({ componentId, station }: Props) {
  // Every other status, 'loading' and 'stopped' included, counts as not playing and gives the play
  // icon and label.
  const playing = useAppSelector((state) => selectPlayerStatus(state) === 'playing');
  // Shared by the four side buttons; play/pause sets its own larger sizes.
  const small = { size: 36, iconSize: 20, iconColor: colors.playerButton, backgroundColor: colors.mediaButtonBackground } as const;
  // Previous, next and play/pause are handed over as bare functions, so they cannot count on
  // playerUtils being their "this". Stop and more need an argument, hence the arrows.
  return (
    <View style={styles.row}>
      <RoundedButton {...small} testID="player-stop" accessibilityLabel={strings('player.stop')} icon={images.stopIcon} onPress={() => stopAndClose(componentId)} />
      <RoundedButton {...small} testID="player-previous" accessibilityLabel={strings('player.previous')} icon={images.previousIcon} onPress={playerUtils.previous} />
      <RoundedButton
        testID="player-playpause"
        // The label names what a press does, as the player bar's does.
        accessibilityLabel={strings(playing ? 'player.pause' : 'player.play')}
        animated
        size={52}
        iconSize={36}
        iconColor={colors.playerButton}
        backgroundColor={colors.mediaButtonBackground}
        icon={playing ? images.pauseIcon : images.playIcon}
        onPress={playerUtils.playPause}
      />
      <RoundedButton {...small} testID="player-next" accessibilityLabel={strings('player.next')} icon={images.forwardIcon} onPress={playerUtils.next} />
      <RoundedButton {...small} testID="player-more" accessibilityLabel={strings('player.more')} icon={images.menuIcon} onPress={() => openActionList(station)} />
    </View>
  );
}

/**
 * Equal to the size of the play/pause button, which therefore fills the row; the 36 buttons are
 * centred with 8 above and below. Keep the two values equal.
 */
export const MEDIA_ROW_HEIGHT = 52;

/**
 * The scaled margins are worked out once, when the module loads, so a later change of window size
 * does not move the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: MEDIA_ROW_HEIGHT,
    marginTop: scaleToScreen(40),
    marginHorizontal: scaleToScreen(62),
  },
});
