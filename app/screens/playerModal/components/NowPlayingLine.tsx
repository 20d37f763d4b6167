// The station's name and what is on air, scrolling in an endless loop unless told to keep still
// (a stopped player, and the frames in which a stream starts).
import { StyleSheet } from 'react-native';
import { TickerText } from '../../../components/TickerText';
import type { Station } from '../../../catalogue/records';
import { colors } from '../../../resources/colors';
import { dimensions } from '../../../resources/dimensions';
import { Themed } from '../../../resources/theming';
import type { MetadataEntry } from '../../../store';
import { nowPlayingLine } from '../rules';

type Props = { station: Station | undefined; metadata: MetadataEntry[]; still: boolean };

export function NowPlayingLine({ station, metadata, still }: Props) {
  const line = nowPlayingLine(station, metadata);
  if (still) {
    return (
      <Themed.Text testID="player-now-playing" style={styles.line} numberOfLines={1}>
        {line}
      </Themed.Text>
    );
  }
  return (
    <TickerText testID="player-now-playing" style={styles.line} duration={10000} marqueeDelay={1000} loop repeatSpacer={50}>
      {line}
    </TickerText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: dimensions.fontSizes.xLarge, color: colors.playerText },
});
