// Taken at each start, after the start was counted: ask for a rating, or start counting afresh.
import { getOS } from '../../platform/os';
import { setOpenCounter, setRateDate } from '../store/appSlice';
import { getStore } from '../store/current';
import { rateDatePassed } from './rateDate';
import { rate, rateAlert } from './rateUtils';

export function rateControl(): void {
  const store = getStore();
  const { onOpenCounter, rateDate, isRateDenied, isRated } = store.getState().appRedux;
  if (onOpenCounter === 3 && !isRated) {
    if (getOS() === 'ios') rate();
    else if (!isRateDenied) rateAlert();
    store.dispatch(setOpenCounter(onOpenCounter + 1));
  } else if (!isRated && rateDatePassed(rateDate, new Date())) {
    store.dispatch(setOpenCounter(0));
    store.dispatch(setRateDate(''));
  }
}
