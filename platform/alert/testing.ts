// Tests: closes every overlay through the queue's own operation, without running any button.
import { close, snapshot } from './queue';

export function closeAllOverlays(): void {
  for (const overlay of snapshot()) close(overlay.id);
}
