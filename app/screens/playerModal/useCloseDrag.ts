// A downward drag anywhere on the screen; more than 100 points closes it when let go.
import { useMemo, useRef } from 'react';
import { PanResponder } from 'react-native';
import { closesOnDrag } from './rules';

// Below this a movement is still a tap or a sideways gesture, which stays with the touched control.
const CLAIM_DISTANCE = 8;

export function useCloseDrag(onClose: () => void) {
  const latest = useRef(onClose);
  latest.current = onClose;
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > CLAIM_DISTANCE && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_event, { dy }) => {
          if (closesOnDrag(dy)) latest.current();
        },
      }),
    [],
  ).panHandlers;
}
