// A downward drag anywhere on the screen; more than 100 points from the touch closes it when let
// go. Only a drag that starts with the content at its top closes: on scrolled content it scrolls
// back instead.
import { useMemo, useRef, type RefObject } from 'react';
import { PanResponder } from 'react-native';
import { closesOnDrag } from './rules';

// Below this a movement is still a tap or a sideways gesture, which stays with the touched control.
const CLAIM_DISTANCE = 8;

export function useCloseDrag(onClose: () => void, atTop: RefObject<boolean>) {
  const latest = useRef(onClose);
  latest.current = onClose;
  const startedAtTop = useRef(true);
  // Where the finger came down: the drag is claimed only some points later, and counts from here.
  const touchY = useRef(0);
  return useMemo(
    () =>
      PanResponder.create({
        // Seen by every touch or press on the screen on its way down; it claims nothing here.
        onStartShouldSetPanResponderCapture: (event) => {
          startedAtTop.current = atTop.current;
          touchY.current = event.nativeEvent.pageY;
          return false;
        },
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          startedAtTop.current && atTop.current && dy > CLAIM_DISTANCE && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_event, { moveY }) => {
          if (closesOnDrag(moveY - touchY.current)) latest.current();
        },
      }),
    [atTop],
  ).panHandlers;
}
