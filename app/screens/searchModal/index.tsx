// The search screen: search header, content area, ad banner and the player bar.
import { useCallback } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Ads, useScreenBanner } from '../../../kit';
import { AdMob } from '../../../platform/ads';
import { Header } from '../../components/Header';
import { Themed } from '../../resources/theming';
import { navigationUtils } from '../../utils';
import { ListPlayerBar } from '../shared/ListPlayerBar';
import { playFromList, toggleFavourite } from '../shared/stationActions';
import { SearchContent } from './components/SearchContent';
import { useKeyboardWhileCovered } from './useKeyboardWhileCovered';
import { useSearch } from './useSearch';

type Props = { componentId?: string };

export function SearchModal({ componentId }: Props) {
  const { results, loading, disabled, setQuery, submit, searchFromButton } = useSearch();
  const banner = useScreenBanner(componentId);
  useKeyboardWhileCovered(componentId);

  const cancel = useCallback(() => {
    Keyboard.dismiss();
    if (componentId) navigationUtils.dismissModal(componentId);
  }, [componentId]);

  return (
    <Themed.View testID="screen-searchModal" style={[styles.screen, { backgroundColor: '@screenPrimary' }]}>
      <Header
        type="search"
        autoFocus
        cancelOnPress={cancel}
        onSearchTextChange={setQuery}
        onSubmitEditing={submit}
        searchOnPress={searchFromButton}
        disabled={disabled}
      />
      <View style={styles.content}>
        <SearchContent results={results} loading={loading} onPlay={playFromList} onToggleFavourite={toggleFavourite} />
      </View>
      <Ads.Banner ref={banner} name="searchBanner" isScreenTab AdmobBannerSize="SMART_BANNER" AdmobBanner={AdMob} />
      <ListPlayerBar iconRule="pauseUnlessPaused" />
    </Themed.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});

export default SearchModal;
