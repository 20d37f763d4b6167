import { StyleSheet, type ViewStyle } from 'react-native';
import { colors } from '../../resources/colors';
import { dimensions } from '../../resources/dimensions';
import { SCREEN_WIDTH, scaleToScreen } from '../../resources/metrics';
import { coverSizeFor } from './rules';

/** Computed once from the window width at start. */
export const COVER_SIZE = coverSizeFor(SCREEN_WIDTH);
/** Room above the cover for the ad's close button, 25 points above it; as much below, to stay centred. */
const CLOSE_ROOM = 28;

/** 74 points in from either side of the screen. */
export const STRIP_WIDTH = Math.max(0, SCREEN_WIDTH - 2 * 74);

// The screen closes on a downward drag: the browser must not pan or pull to refresh instead
// (the content below the header says itself when it may scroll).
const noPanning = { touchAction: 'none' } as unknown as ViewStyle;

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.playerScreen, ...noPanning },
  // Centred while it fits; the padding keeps the ad's close button, above the cover, in view.
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: CLOSE_ROOM },
  coverBox: { alignSelf: 'center', width: COVER_SIZE, height: COVER_SIZE, zIndex: 1 },
  nowPlaying: { marginTop: scaleToScreen(40), marginHorizontal: scaleToScreen(64) },
  sliderBox: { alignSelf: 'center', height: 40, marginVertical: 8, justifyContent: 'center' },
  status: { fontSize: dimensions.fontSizes.large, color: colors.playerText, textAlign: 'center' },
});
