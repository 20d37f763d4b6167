// The advertisement over the cover while the ad flag is set: the frame with the banner inside.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlayerAd } from '../../../components/PlayerAd';
import { selectIsAdVisible, setAdVisible, useAppDispatch, useAppSelector } from '../../../store';
import { PlayerBanner, type PlayerBannerHandle } from '../playerBanner';
import { useAdChecks } from '../useAdChecks';

export function AdArea({ width }: { width: number }) {
  const visible = useAppSelector(selectIsAdVisible);
  const dispatch = useAppDispatch();
  const banner = useRef<PlayerBannerHandle | null>(null);
  // The screen shows its ad afresh each time it opens (this area comes with the screen's controls).
  useLayoutEffect(() => {
    dispatch(setAdVisible(true));
  }, [dispatch]);
  useAdChecks(banner);
  if (!visible) return null;
  return (
    <View style={styles.over} pointerEvents="box-none">
      <PlayerAd style={{ width }} closeOnPress={() => dispatch(setAdVisible(false))}>
        <PlayerBanner ref={banner} />
      </PlayerAd>
    </View>
  );
}

// Laid over the cover from its top edge, centred on it.
const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
