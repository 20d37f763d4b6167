// Alert.alert and ActionSheet.show: callers queue overlays, the host draws them.
import { close, enqueue, run, snapshot } from './queue';
import type { ActionSheetService, AlertButton, AlertOptions, AlertService, Overlay } from './types';

// The one default button a system alert offers when given none.
const defaultButtons = [{ text: 'OK' }];

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    const given = Array.isArray(buttons) ? buttons.filter((button) => button && typeof button === 'object') : [];
    enqueue({
      kind: 'alert',
      title: String(title ?? ''),
      message: message === undefined || message === null ? undefined : String(message),
      buttons: given.length > 0 ? given.map((button) => ({ ...button })) : defaultButtons,
      options: { ...(options ?? {}) },
    });
  },
} satisfies AlertService;

export const ActionSheet = {
  show(options, onSelect) {
    enqueue({ kind: 'sheet', sheet: { ...options, options: [...(options?.options ?? [])] }, onSelect });
  },
} satisfies ActionSheetService;

export function getOpenAlerts(): Overlay[] {
  return snapshot().map((overlay) => ({ ...overlay }));
}

/** Whether an alert or action list is on screen (Back belongs to it then). */
export function isOverlayOpen(): boolean {
  return snapshot().length > 0;
}

/** Back (or Escape) on the shown overlay: true when it was handled. */
export function dismissTop(): boolean {
  const top = snapshot()[0];
  if (!top) return false;
  if (top.kind === 'alert') {
    // An alert that may not be cancelled stays, but Back must not reach the screen below.
    if (top.options.cancelable && close(top.id)) run(top.options.onDismiss);
    return true;
  }
  const cancel = top.sheet.cancelButtonIndex;
  if (close(top.id) && cancel !== undefined) run(() => top.onSelect(cancel));
  return true;
}
