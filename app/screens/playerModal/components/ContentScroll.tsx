// The player's content under the header: it scrolls when the window is too short for it (landscape,
// split screen), and tells the close drag whether it is at its top, where a downward drag closes.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { contentPanning, isAtTop, overflows, type ContentPanning } from '../rules';

type Props = {
  /** Kept up to date on every scroll; read by the close drag. */
  atTop: RefObject<boolean>;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function ContentScroll({ atTop, contentStyle, children }: Props) {
  const [top, setTop] = useState(true);
  const [scrollable, setScrollable] = useState(false);
  const heights = useRef({ window: 0, content: 0 });

  const measure = (next: Partial<typeof heights.current>) => {
    heights.current = { ...heights.current, ...next };
    setScrollable(overflows(heights.current.content, heights.current.window));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const nowAtTop = isAtTop(event.nativeEvent.contentOffset.y);
    atTop.current = nowAtTop;
    setTop(nowAtTop);
  };

  return (
    <ScrollView
      style={[styles.scroll, panning[contentPanning(scrollable, top)]]}
      contentContainerStyle={contentStyle}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event: LayoutChangeEvent) => measure({ window: event.nativeEvent.layout.height })}
      onContentSizeChange={(_width, height) => measure({ content: height })}
    >
      {children}
    </ScrollView>
  );
}

// The browser reads these when a finger comes down; pulling past either end moves nothing behind.
const pan = (touchAction: ContentPanning) => ({ touchAction, overscrollBehavior: 'contain' }) as unknown as ViewStyle;

const panning = StyleSheet.create({ none: pan('none'), 'pan-down': pan('pan-down'), 'pan-y': pan('pan-y') });

// A mouse drag is the close gesture, not a text selection (a selection would be dragged away next time).
const styles = StyleSheet.create({ scroll: { flex: 1, userSelect: 'none' } });
