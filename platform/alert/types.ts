// Alerts and the action list, drawn by the app itself above every screen.
import type { ReactNode } from 'react';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether the Back button may close the alert (as on Android). A touch outside never does. */
  cancelable?: boolean;
  /** Runs when the alert was closed without a button. */
  onDismiss?: () => void;
};

export type ActionSheetOptions = {
  options: string[];
  /** The entry chosen when the sheet is closed without a choice (touch outside, Back). */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
  message?: string;
};

export type OpenAlert = {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

export type OpenSheet = {
  kind: 'sheet';
  id: number;
  sheet: ActionSheetOptions;
  onSelect: (index: number) => void;
};

export type Overlay = OpenAlert | OpenSheet;

export type AlertService = {
  /** Queues an alert; it shows when those before it have closed. A button press closes it, then runs onPress. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

export type ActionSheetService = {
  /** Queues an action list; choosing an entry closes it and reports the entry's position. */
  show(options: ActionSheetOptions, onSelect: (index: number) => void): void;
};

export type OverlayService = {
  Alert: AlertService;
  ActionSheet: ActionSheetService;
  /** Mounted once beside the navigation root; draws the first queued overlay over the app column. */
  OverlayHost(): ReactNode;
  /** Whether an overlay is shown; Back then belongs to it. */
  isOverlayOpen(): boolean;
  /** Back or Escape on the shown overlay; true when it took the press. */
  dismissTop(): boolean;
  /** The queued overlays, the shown one first. */
  getOpenAlerts(): Overlay[];
};
