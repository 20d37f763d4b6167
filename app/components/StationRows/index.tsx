// A vertical, virtualised list of detailed station rows; the host decides what a tap and a heart do.
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { holdFocus } from '../../../platform/focus';
import { stationKey, type Station } from '../../catalogue/records';
import { navigationUtils } from '../../navigation/navigationUtils';
import { selectFavorites, useAppSelector } from '../../store';
import { RadioListItemDetailed } from '../RadioListItemDetailed';
import { rowKeys } from './rowKeys';

/** Every row has this height, so a list of thousands can jump anywhere without measuring. */
export const ROW_HEIGHT = 76;

export type StationRowsProps = {
  stations: readonly Station[];
  onPlay: (list: readonly Station[], index: number) => void;
  onToggleFavourite: (station: Station) => void;
  testID?: string;
  /** Presses on the rows leave the focus (and the keyboard) where it is. */
  keepFocus?: boolean;
};

// A tap on a row opens the player screen.
const approachPlayer = () => navigationUtils.prefetch('playerModal');

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

type RowProps = { station: Station; index: number; isFavorite: boolean } & Pick<StationRowsProps, 'stations' | 'onPlay' | 'onToggleFavourite' | 'keepFocus'>;

const Row = memo(function Row({ station, index, isFavorite, stations, onPlay, onToggleFavourite, keepFocus }: RowProps) {
  const toggle = () => onToggleFavourite(station);
  const row = (
    <RadioListItemDetailed
      testID={`station-row-${String(station.id)}`}
      title={text(station.name) ?? ''}
      subtitle={text(station.description) ?? ''}
      tag={text(station.city) ?? ''}
      image={text(station.logo)}
      isFavorite={isFavorite}
      onPress={() => onPlay(stations, index)}
      onApproach={approachPlayer}
      onLongPress={toggle}
      buttonOnPress={toggle}
      style={styles.row}
    />
  );
  // A press on a row keeps the focus where it is; the list's own scrollbar is not a row.
  return keepFocus ? <View onMouseDown={holdFocus}>{row}</View> : row;
});

function StationRowsView({ stations, onPlay, onToggleFavourite, testID, keepFocus }: StationRowsProps) {
  const favorites = useAppSelector(selectFavorites);
  const favoriteIds = useMemo(() => new Set(Array.isArray(favorites) ? favorites.map(stationKey) : []), [favorites]);
  const keys = useMemo(() => rowKeys(stations), [stations]);
  const renderItem = useCallback<ListRenderItem<Station>>(
    ({ item, index }) => (
      <Row
        station={item}
        index={index}
        isFavorite={favoriteIds.has(stationKey(item))}
        stations={stations}
        onPlay={onPlay}
        onToggleFavourite={onToggleFavourite}
        keepFocus={keepFocus}
      />
    ),
    [favoriteIds, stations, onPlay, onToggleFavourite, keepFocus],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={stations}
      keyExtractor={(_item, index) => keys[index]!}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      // A tap on a row acts at once, also while the keyboard is open.
      keyboardShouldPersistTaps="always"
    />
  );
}

export const StationRows = memo(StationRowsView);

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: ROW_HEIGHT },
});

export default StationRows;
