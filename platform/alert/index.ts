// Alerts and the action list as our own overlays; the app mounts <OverlayHost /> once.
import { ActionSheet, Alert, dismissTop, getOpenAlerts, isOverlayOpen } from './api';
import { OverlayHost, preloadOverlays } from './OverlayHost';
import { subscribe as subscribeOverlays } from './queue';
import type { OverlayService } from './types';

export type * from './types';
export { ActionSheet, Alert, OverlayHost, dismissTop, getOpenAlerts, isOverlayOpen, preloadOverlays, subscribeOverlays };

export const overlays = {
  Alert,
  ActionSheet,
  OverlayHost,
  getOpenAlerts,
  isOverlayOpen,
  dismissTop,
} satisfies OverlayService;
