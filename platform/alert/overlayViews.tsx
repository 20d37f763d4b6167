// The overlay views, loaded apart from the first page (at idle, or when the first one shows).
import { StyleSheet } from 'react-native';
import { FocusLayer } from '../focus';
import { ActionSheetView } from './ActionSheetView';
import { AlertDialog } from './AlertDialog';
import type { Overlay } from './types';

export function OverlayView({ overlay }: { overlay: Overlay }) {
  return (
    <FocusLayer active style={styles.layer} pointerEvents="box-none">
      {overlay.kind === 'alert' ? <AlertDialog alert={overlay} /> : <ActionSheetView sheet={overlay} />}
    </FocusLayer>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 9000 },
});
