// One horizontal list of station tiles under its heading; nothing at all when the list is empty.
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { useHorizontalMouseScroll } from '../../../../platform/mouseScroll';
import { ListTitle } from '../../../components/ListTitle';
import { RadioListItem } from '../../../components/RadioListItem';
import type { Station } from '../../../catalogue/records';
import { isPlaceholder, tileKeys, type Entry } from '../entries';
import { STATION_TILE } from '../tileSize';
import { styles } from '../styles';
import { TileRow } from './TileRow';

type Props = {
  name: string;
  title: string;
  entries: readonly Entry<Station>[];
  loading: boolean;
  selectedId: unknown;
  subtitle: 'city' | 'description';
  onPlay: (list: readonly Entry<Station>[], index: number) => void;
  onLongPress: (station: Station) => void;
  /** Press-in, hover or focus on a tile. */
  onApproach?: (station: Station) => void;
};

const recordKey = (station: Station) => station.id;

type TileProps = Pick<Props, 'entries' | 'subtitle' | 'onPlay' | 'onLongPress' | 'onApproach'> & { item: Station; index: number; isSelected: boolean };

// A tap redraws only the tiles whose mark changes, not every tile of every section.
const StationTile = memo(function StationTile({ item, index, entries, subtitle, isSelected, onPlay, onLongPress, onApproach }: TileProps) {
  return (
    <RadioListItem
      type="radio"
      testID={`station-tile-${String(item.id)}`}
      title={item.name}
      subtitle={item[subtitle]}
      image={item.logo}
      size={STATION_TILE}
      isSelected={isSelected}
      titleTextStyle={styles.stationTitle}
      subtitleTextStyle={styles.stationSubtitle}
      onPress={() => onPlay(entries, index)}
      onLongPress={() => onLongPress(item)}
      onApproach={onApproach && (() => onApproach(item))}
      style={styles.tile}
    />
  );
});

function StationSectionView({ name, title, entries, loading, selectedId, subtitle, onPlay, onLongPress, onApproach }: Props) {
  const keys = useMemo(() => tileKeys(entries, recordKey), [entries]);
  const mouseScroll = useHorizontalMouseScroll(!loading);
  if (entries.length === 0) return null;
  return (
    <View testID={`section-${name}`}>
      <ListTitle title={title} fontStyle={styles.heading} />
      <TileRow
        data={entries}
        keys={keys}
        scrollRef={mouseScroll}
        scrollEnabled={!loading}
        renderTile={(item, index) =>
          // A placeholder stays a skeleton: it has nothing to play.
          loading || isPlaceholder(item) ? (
            <RadioListItem type="radio" loading size={STATION_TILE} style={styles.tile} />
          ) : (
            <StationTile
              item={item}
              index={index}
              entries={entries}
              subtitle={subtitle}
              isSelected={selectedId !== undefined && item.id === selectedId}
              onPlay={onPlay}
              onLongPress={onLongPress}
              onApproach={onApproach}
            />
          )
        }
      />
    </View>
  );
}

export const StationSection = memo(StationSectionView);
