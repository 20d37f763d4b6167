// The modals above the root, each sliding in and out as its options say.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { FocusLayer } from '../focus';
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
            {/* While a modal slides away, a second tap on its button would land on the screen
                under it (its header buttons sit right there): the slide takes the taps. */}
            {phase === 'exit' ? <View testID="navigation-modal-leaving" aria-hidden style={styles.fill} /> : null}
            <FocusLayer
              active={!covered && key === topKey && phase !== 'exit'}
              testID="navigation-modal"
              style={[styles.fill, phase === 'exit' ? null : restingStyle(motion), animated ? motionStyle(motion) : null]}
              pointerEvents={phase === 'exit' ? 'none' : 'auto'}
              aria-modal={key === topKey ? true : undefined}
            >
              {renderLayout(item)}
            </FocusLayer>
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
