// The full-size player: cover, the station's buttons, what is on air, volume, status, media buttons.
import { useCallback, useRef } from 'react';
import { Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { RoundedCover } from '../../components/RoundedCover';
import { colors } from '../../resources/colors';
import { images } from '../../resources/images';
import { dynamicStrings } from '../../resources/strings';
import { selectCurrentStation, selectPlayerStatus, useAppSelector } from '../../store';
import { closePlayer } from './actions';
import { AdArea } from './components/AdArea';
import { ButtonStrip } from './components/ButtonStrip';
import { ContentScroll } from './components/ContentScroll';
import { MediaButtons } from './components/MediaButtons';
import { NowPlayingLine } from './components/NowPlayingLine';
import { VolumeSlider } from './components/VolumeSlider';
import { COVER_SIZE, STRIP_WIDTH, styles } from './styles';
import { useCloseDrag } from './useCloseDrag';

/**
 * Without an id, closing does nothing: closePlayer dismisses the modal only when it is given one.
 */
type Props = { componentId?: string };

export function PlayerModal({ componentId }: Props) {
  // Read from the store rather than passed in, so next and previous redraw this same open screen.
  const station = useAppSelector(selectCurrentStation);
  // Used twice below: it forms the key of the status text, so a new status needs a string under
  // that key, and 'stopped' holds the now-playing line still.
  const status = useAppSelector(selectPlayerStatus);
  const metadata = useAppSelector((state) => state.playerRedux.metadata);
  // Shared by the header button and the drag. It only dismisses the screen, so playback goes on,
  // unlike stopAndClose.
  const close = useCallback(() => closePlayer(componentId), [componentId]);
  // A ref and not state: ContentScroll writes it on every scroll for the close drag to read, and
  // the whole screen need not redraw for that. It starts true because the content opens
  // unscrolled.
  const atTop = useRef(true);
  const dragHandlers = useCloseDrag(close, atTop);

  // The drag handlers sit on the outermost view, so they cover the header as well as the content.
  return (
    <View testID="screen-playerModal" style={styles.screen} {...dragHandlers}>
      <Header
        type="detail"
        title={typeof station?.name === 'string' ? station.name : ''}
        leftButton={images.arrowDownIcon}
        iconColor={colors.playerHeaderIcon}
        backgroundColor="transparent"
        backOnPress={close}
      />
      <ContentScroll atTop={atTop} contentStyle={styles.content}>
        <View style={styles.coverBox}>
          <RoundedCover testID="player-cover" image={station?.cover} size={COVER_SIZE} borderRadius={5} />
          <AdArea width={COVER_SIZE} />
        </View>
        <ButtonStrip station={station} width={STRIP_WIDTH} />
        <View style={styles.nowPlaying}>
          <NowPlayingLine station={station} metadata={metadata} still={status === 'stopped'} />
          <View style={[styles.sliderBox, { width: COVER_SIZE }]}>
            <VolumeSlider width={COVER_SIZE} />
          </View>
          <Text testID="player-status" style={styles.status} numberOfLines={1}>
            {dynamicStrings(`playerModal.status.${status}`)}
          </Text>
        </View>
        <MediaButtons componentId={componentId} station={station} />
      </ContentScroll>
    </View>
  );
}

export default PlayerModal;
