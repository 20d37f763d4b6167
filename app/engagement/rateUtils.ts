// The store-rating flow and the app's own question before it.
import { Alert } from '../../platform/alert';
import { StoreReview } from '../../platform/storeReview';
import { constants } from '../resources/constants';
import { strings } from '../resources/strings';
import { setIsRated, setIsRateDenied, setRateDate } from '../store/appSlice';
import { getStore } from '../store/current';
import { tomorrow } from './rateDate';

export function rate(): void {
  const { store, storeHosts } = constants;
  const outcome = StoreReview.rate({
    appleAppId: store.appStoreId,
    googlePackageName: store.playStoreId,
    preferredAndroidMarket: 'google',
    preferInApp: true,
    openAppStoreIfInAppFails: false,
    appStoreHost: storeHosts.appStore,
    playStoreHost: storeHosts.playStore,
    // Started at a start of the app, with no press to open the page in, the flow asks first.
    prompt: { title: strings('rateApp.title'), message: strings('rateApp.subtitle'), open: strings('rateApp.vote'), later: strings('rateApp.askLater') },
  });
  getStore().dispatch(setRateDate(tomorrow()));
  outcome.then(
    (success) => getStore().dispatch(setIsRated(success)),
    () => getStore().dispatch(setIsRated(false)),
  );
}

export function rateAlert(): void {
  const { dispatch } = getStore();
  Alert.alert(
    strings('rateApp.title'),
    strings('rateApp.subtitle'),
    [
      {
        text: strings('rateApp.vote'),
        onPress: () => {
          dispatch(setIsRateDenied(true));
          rate();
        },
      },
      { text: strings('rateApp.askLater'), onPress: () => dispatch(setRateDate(tomorrow())) },
      { text: strings('rateApp.dontAskAgain'), style: 'cancel', onPress: () => dispatch(setIsRateDenied(true)) },
    ],
    { cancelable: false },
  );
}

export const rateUtils = { rate, rateAlert };

export default rateUtils;
