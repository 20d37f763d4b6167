// One horizontal row of tiles: a scroll view that draws its tiles a batch at a time (see
// rowWindow), lighter at start than a virtualised list and enough for rows of tens of tiles.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { runWhenIdle } from '../../../../platform/timers';
import { FIRST_TILES, tilesAfterScroll, tilesAtIdle } from '../rowWindow';
import { styles } from '../styles';

type Props<T> = {
  data: readonly T[];
  keys: readonly string[];
  scrollEnabled: boolean;
  renderTile: (item: T, index: number) => ReactNode;
};

export function TileRow<T>({ data, keys, scrollEnabled, renderTile }: Props<T>) {
  const [limit, setLimit] = useState(FIRST_TILES);
  useEffect(() => {
    let live = true;
    runWhenIdle(() => live && setLimit((current) => tilesAtIdle(current, data.length)), 1000);
    return () => {
      live = false;
    };
  }, [data.length]);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const scroll = { offset: nativeEvent.contentOffset.x, viewport: nativeEvent.layoutMeasurement.width, content: nativeEvent.contentSize.width };
    setLimit((current) => tilesAfterScroll(current, data.length, scroll));
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEnabled={scrollEnabled}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.list}
    >
      {data.slice(0, limit).map((item, index) => (
        <View key={keys[index]}>{renderTile(item, index)}</View>
      ))}
    </ScrollView>
  );
}
