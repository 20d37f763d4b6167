// The modals above the root, each sliding in and out as its options say.
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FocusLayer, holdFocus } from '../focus';
import { renderLayout } from './LayoutView';
import { motionStyle, modalMotion, restingStyle } from './motion';
import { visibleScreen, type Node } from './nodes';
import { mergeOptions } from './options';
import { usePresence } from './presence';

/** The modal's options: its layout's own, then its visible screen's. */
function modalOptions(modal: Node) {
  return mergeOptions(modal.options, visibleScreen(modal).options);
}

const keyOf = (modal: Node) => modal.key;
const exitMs = (modal: Node) => modalMotion(modalOptions(modal).animations?.dismissModal, false)?.duration ?? 0;

/**
 * A still cover over every layer while a modal slides: a second tap of a double tap would pick
 * a row of the modal sliding in under the finger, or land on the screen under one sliding away.
 */
function SlideGuard({ ms }: { ms: number }) {
  const [on, setOn] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setOn(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  // Its press moves no focus either: a field that took it as the modal came stays with it.
  return on ? <View testID="navigation-modal-sliding" aria-hidden style={styles.fill} onMouseDown={holdFocus} /> : null;
}

/** `covered`: an alert lies above every modal, so none of them holds the focus. */
export function ModalLayer({ modals, covered = false }: { modals: Node[]; covered?: boolean }) {
  const layers = usePresence(modals, keyOf, exitMs);
  const topKey = modals[modals.length - 1]?.key;
  return (
    <>
      {layers.map(({ item, key, phase }) => {
        const animations = modalOptions(item).animations;
        const motion = phase === 'exit' ? modalMotion(animations?.dismissModal, false) : modalMotion(animations?.showModal, true);
        const animated = phase !== 'initial' && motion && motion.duration > 0;
        return (
          <Fragment key={key}>
            <FocusLayer
              active={!covered && key === topKey && phase !== 'exit'}
              testID="navigation-modal"
              style={[styles.fill, phase === 'exit' ? null : restingStyle(motion), animated ? motionStyle(motion) : null]}
              pointerEvents={phase === 'exit' ? 'none' : 'auto'}
              aria-modal={key === topKey ? true : undefined}
            >
              {renderLayout(item)}
            </FocusLayer>
            {animated ? <SlideGuard key={phase} ms={motion.duration} /> : null}
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
