// Draws the current root, its stacks and drawers, and the modals above; owns the Back sources while mounted.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { isOverlayOpen, subscribeOverlays } from '../alert';
import { hasBackHandlers, watchBackHandlers } from '../backHandler';
import { FocusLayer } from '../focus';
import { backDepth, handleBack } from './back';
import { installBackSources } from './backSources';
import { flushEvents } from './events';
import { renderLayout } from './LayoutView';
import { ModalLayer } from './ModalLayer';
import { getState, subscribe } from './state';

function subscribeAll(listener: () => void): () => void {
  const stopState = subscribe(listener);
  const stopHandlers = watchBackHandlers(listener);
  const stopOverlays = subscribeOverlays(listener);
  return () => {
    stopState();
    stopHandlers();
    stopOverlays();
  };
}

export function NavigationRoot() {
  const state = useSyncExternalStore(subscribe, getState, getState);
  // An alert or action list above everything holds the focus while it shows.
  const overlay = useSyncExternalStore(subscribeOverlays, isOverlayOpen, isOverlayOpen);

  // Screens mounted by this commit have subscribed by now, so they hear their own appearance.
  useEffect(() => flushEvents(), [state]);

  useEffect(
    () => installBackSources({ onBack: handleBack, depth: () => backDepth(), wantsGuard: hasBackHandlers, subscribe: subscribeAll }),
    [],
  );

  return (
    <View style={styles.root}>
      {state.root ? (
        <FocusLayer key={`root${state.generation}`} active={!overlay && state.modals.length === 0} style={styles.fill}>
          {renderLayout(state.root)}
        </FocusLayer>
      ) : null}
      <ModalLayer key={`modals${state.generation}`} modals={state.modals} covered={overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, position: 'relative', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
