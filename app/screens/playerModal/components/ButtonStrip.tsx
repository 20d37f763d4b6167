// The strip under the cover: sleep mode, share and favourite, tinted while set.
import { StyleSheet, View } from 'react-native';
import { RoundedButton } from '../../../components/RoundedButton';
import type { Station } from '../../../catalogue/records';
import { isSameStation } from '../../../catalogue/records';
import { colors } from '../../../resources/colors';
import { images } from '../../../resources/images';
import { strings } from '../../../resources/strings';
import { selectSleepTimerData, useAppSelector } from '../../../store';
import { shareStation, sleepButtonPress, toggleFavourite } from '../actions';

const ICON = 20;

type Props = { station: Station | undefined; width: number };

/**
 * Both tints come from the store and not from local state: a press goes through actions.ts, the
 * store changes, and the selectors below draw the new state. Share has nothing to be set, so it
 * takes no isSelected.
 */
export function ButtonStrip({ station, width }: Props) {
  // Reduced to a boolean, so swapping one timer's data for another gives the same result;
  // sleepButtonPress needs no more than this.
  const timerSet = useAppSelector((state) => selectSleepTimerData(state) !== undefined);
  // isSameStation decides the match, not object identity. No station, or an empty favourites list,
  // gives false.
  const favourite = useAppSelector((state) => station !== undefined && state.favoritesRedux.some((entry) => isSameStation(entry, station)));
  // Spread first in each button, so a prop written after it wins: share turns 'selectable' into
  // 'default' that way.
  const common = { type: 'selectable', size: 36, iconSize: ICON, iconColor: colors.playerButton, selectedColor: colors.selectedButtonColor } as const;
  return (
    <View style={[styles.strip, { width }]}>
      <RoundedButton
        {...common}
        testID="player-sleep"
        accessibilityLabel={strings('playerModal.actionSheetOptions.sleepMode')}
        icon={images.sleepModeIcon}
        isSelected={timerSet}
        onPress={() => sleepButtonPress(timerSet)}
      />
      <RoundedButton
        {...common}
        type="default"
        testID="player-share"
        accessibilityLabel={strings('playerModal.actionSheetOptions.share')}
        icon={images.shareIcon}
        onPress={() => shareStation(station)}
      />
      <RoundedButton
        {...common}
        testID="player-favorite"
        accessibilityLabel={strings('favorites.title')}
        icon={images.heartIcon}
        isSelected={favourite}
        onPress={() => toggleFavourite(station)}
      />
    </View>
  );
}

// Pulled up under the cover, which is drawn over it where they overlap.
const OVERLAP = 10;

/**
 * The height is 36 + 10 + 8 = 54. The padding of 10 cancels the negative margin, leaving 44 below
 * the cover, where a 36 button sits with 4 above and 4 below. The 36 repeats the size in common,
 * so change both together.
 */
const styles = StyleSheet.create({
  strip: {
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginTop: -OVERLAP,
    paddingTop: OVERLAP,
    height: 36 + OVERLAP + 8,
    backgroundColor: colors.playerButtonsContent,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
});
