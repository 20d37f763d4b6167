// The sleep timer as the player screen uses it: whether one is set, and turning it off.
// The timer's own operations keep its pending stop; until they are part of the utilities index,
// turning it off clears the running timer's entry, which is all that marks it.
import { getStore, resetSleepTimer } from '../../store';

export function resetSleepMode(): void {
  getStore().dispatch(resetSleepTimer());
}
