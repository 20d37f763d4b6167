// One horizontal row of tiles: a scroll view that draws its tiles a batch at a time (see
// rowWindow), lighter at start than a virtualised list and enough for rows of tens of tiles.
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { runWhenIdle } from '../../../../platform/timers';
import { FIRST_TILES, tilesAfterScroll, tilesAtIdle } from '../rowWindow';
import { styles } from '../styles';

type Props<T> = {
  data: readonly T[];
  keys: readonly string[];
  scrollEnabled: boolean;
  renderTile: (item: T, index: number) => ReactNode;
  /** A callback ref on the row's scroll view (mouse wheel and drag scrolling attach there). */
  scrollRef?: (instance: unknown) => (() => void) | undefined;
};

export function TileRow<T>({ data, keys, scrollEnabled, renderTile, scrollRef }: Props<T>) {
  // The count belongs to the list it was reached for: a new list (the answer replacing the
  // skeletons) starts again from a first screenful, so the start draws no more than one.
  const [drawn, setDrawn] = useState({ data, limit: FIRST_TILES });
  const limit = drawn.data === data ? drawn.limit : FIRST_TILES;
  const grow = (next: (current: number) => number) =>
    setDrawn((current) => ({ data, limit: next(current.data === data ? current.limit : FIRST_TILES) }));
  useEffect(() => {
    let live = true;
    // The tiles beyond the window draw in steps, so every row growing at once is no long task.
    runWhenIdle(() => live && startTransition(() => grow((current) => tilesAtIdle(current, data.length))), 1000);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `grow` is remade with `data`
  }, [data]);
  // The scroll view calls a ref once, at mount: a ref that changes later (scrolling switched on
  // once the lists load) is handed the node here, and its clean-up runs when it changes again.
  const node = useRef<ScrollView>(null);
  useEffect(() => scrollRef?.(node.current) ?? undefined, [scrollRef]);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const scroll = { offset: nativeEvent.contentOffset.x, viewport: nativeEvent.layoutMeasurement.width, content: nativeEvent.contentSize.width };
    grow((current) => tilesAfterScroll(current, data.length, scroll));
  };
  return (
    <ScrollView
      ref={node}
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
