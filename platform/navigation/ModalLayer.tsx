// The modals above the root, each sliding in and out as its options say.
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FocusLayer, holdFocus } from '../focus';
import { renderLayout } from './LayoutView';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, recentTap, watchTaps } from './lastTap';
import { exitMs, left, modalOptions } from './leaving';
import { motionStyle, modalMotion, restingStyle } from './motion';
import type { Node } from './nodes';
import { usePresence } from './presence';

const keyOf = (modal: Node) => modal.key;
const gone = (modal: Node) => left(modal.key);

/**
 * A still cover over the spot of the tap that set a modal sliding, for the rest of the double-tap
 * time: the second tap of a double tap would pick a row of the modal sliding in under the finger,
 * or land on the screen under one sliding away. Every other tap lands.
 */
function SlideGuard() {
  const [tap] = useState(recentTap);
  const [on, setOn] = useState(tap !== undefined);
  useEffect(() => {
    if (!tap) return;
    const timer = setTimeout(() => setOn(false), Math.max(0, tap.at + DOUBLE_TAP_MS - performance.now()));
    return () => clearTimeout(timer);
  }, [tap]);
  if (!on || !tap) return null;
  const spot = { left: tap.x - DOUBLE_TAP_SLOP, top: tap.y - DOUBLE_TAP_SLOP };
  // Its press moves no focus either: a field that took it as the modal came stays with it.
  return <View testID="navigation-modal-sliding" aria-hidden style={[styles.spot, spot]} onMouseDown={holdFocus} />;
}

/** `covered`: an alert lies above every modal, so none of them holds the focus. */
export function ModalLayer({ modals, covered = false }: { modals: Node[]; covered?: boolean }) {
  const layers = usePresence(modals, keyOf, exitMs, gone);
  useEffect(watchTaps, []);
  const topKey = modals[modals.length - 1]?.key;
  return (
    <>
      {layers.map(({ item, key, phase }) => {
        const animations = modalOptions(item).animations;
        const motion = phase === 'exit' ? modalMotion(animations?.dismissModal, false) : modalMotion(animations?.showModal, true);
        const animated = phase !== 'initial' && motion && motion.duration > 0;
        return (
          <Fragment key={key}>
            {/* No dialog role: a modal is a whole screen, and what lies under it is inert. */}
            <FocusLayer
              active={!covered && key === topKey && phase !== 'exit'}
              testID="navigation-modal"
              style={[styles.fill, phase === 'exit' ? null : restingStyle(motion), animated ? motionStyle(motion) : null]}
              pointerEvents={phase === 'exit' ? 'none' : 'auto'}
            >
              {renderLayout(item)}
            </FocusLayer>
            {animated ? <SlideGuard key={phase} /> : null}
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // In the page's own coordinates, where the tap was read.
  spot: { position: 'fixed' as 'absolute', width: 2 * DOUBLE_TAP_SLOP, height: 2 * DOUBLE_TAP_SLOP, borderRadius: DOUBLE_TAP_SLOP },
});
