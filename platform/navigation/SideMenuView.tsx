// A side menu: the centre fills the column; the drawers stay mounted off-canvas and slide over it.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FocusLayer } from '../focus';
import { edgeZone, useEdgeSwipe, type Side } from './edgeSwipe';
import type { LayoutRenderer, SideMenuNode } from './nodes';
import { setDrawer } from './operations';
import { drawerOptions, getState } from './state';

const slideMs = 250;

export function SideMenuView({ node, renderLayout }: { node: SideMenuNode; renderLayout: LayoutRenderer }) {
  const container = useRef<unknown>(null);
  const [drag, setDrag] = useState<{ side: Side; progress: number } | null>(null);
  const lastDrag = useRef(0);
  const drawers = { left: drawerOptions(node, 'left'), right: drawerOptions(node, 'right') };
  const usable = (side: Side) => drawers[side].exists && drawers[side].enabled;
  // The drawers' screens are drawn as one starts to open, and stay drawn: a screen that loads on
  // demand is not asked for before the listener heads for it (its opener can prefetch it).
  const opening = drag !== null || node.open !== null;
  const [drawn, setDrawn] = useState(false);
  if (opening && !drawn) setDrawn(true);
  const drawDrawers = drawn || opening;

  useEdgeSwipe(container, {
    begin(x, width) {
      // Modals lie above the side menu; nothing under them can be dragged.
      if (getState().modals.length > 0) return null;
      if (node.open) return { side: node.open, opening: false, width: drawers[node.open].width };
      if (x <= edgeZone && usable('left')) return { side: 'left', opening: true, width: drawers.left.width };
      if (x >= width - edgeZone && usable('right')) return { side: 'right', opening: true, width: drawers.right.width };
      return null;
    },
    move: (side, progress) => setDrag({ side, progress }),
    end(side, open) {
      lastDrag.current = Date.now();
      setDrag(null);
      setDrawer(node.id, open ? side : null);
    },
  });

  const progress = (side: Side) => (drag?.side === side ? drag.progress : node.open === side && usable(side) ? 1 : 0);
  const dim = Math.max(progress('left'), progress('right'));
  const motion = drag ? styles.following : dim > 0 ? styles.opening : styles.closing;

  const drawer = (side: Side) => {
    const child = node[side];
    if (!child) return null;
    const { width } = drawers[side];
    const offset = (1 - progress(side)) * width * (side === 'left' ? -1 : 1);
    return (
      <FocusLayer
        active={node.open === side && usable(side)}
        testID={`side-menu-${side}`}
        style={[styles.drawer, { width, [side]: 0, transform: [{ translateX: offset }] }, progress(side) > 0 ? [styles.shown, motion] : styles.closing]}
        aria-hidden={progress(side) > 0 ? undefined : true}
      >
        {drawDrawers ? renderLayout(child) : null}
      </FocusLayer>
    );
  };

  return (
    <View ref={container as never} style={[styles.fill, styles.clip]}>
      <FocusLayer active={!node.open} style={styles.fill} aria-hidden={node.open ? true : undefined}>
        {renderLayout(node.center)}
      </FocusLayer>
      <Pressable
        testID="side-menu-overlay"
        // Back and Escape close the drawer for keyboards and screen readers; the dim area is for touch.
        // Out of the Tab order too: the view library makes every pressable a tab stop otherwise.
        focusable={false}
        tabIndex={-1}
        aria-hidden
        style={[styles.fill, styles.overlay, { opacity: dim }, motion]}
        pointerEvents={dim > 0 ? 'auto' : 'none'}
        onPress={() => {
          if (Date.now() - lastDrag.current > 300) setDrawer(node.id, null);
        }}
      />
      {drawer('left')}
      {drawer('right')}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  fill,
  // The drawers wait off-canvas. Clipped, not hidden: an element brought into view (a test driver's
  // tap during a slide, a focus) could otherwise scroll the column sideways and leave it there.
  clip: { overflow: 'clip' as 'hidden' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  // Closed drawers are hidden once they have slid out, so they take no focus or touches.
  closing: {
    transitionProperty: 'transform, opacity, visibility',
    transitionDuration: `${slideMs}ms, ${slideMs}ms, 0ms`,
    transitionDelay: `0ms, 0ms, ${slideMs}ms`,
    transitionTimingFunction: 'ease-out',
    visibility: 'hidden',
  },
  opening: {
    transitionProperty: 'transform, opacity',
    transitionDuration: `${slideMs}ms`,
    transitionTimingFunction: 'ease-out',
  },
  following: { transitionDuration: '0ms' },
  shown: { visibility: 'visible' },
} as never) as Record<string, object>;
