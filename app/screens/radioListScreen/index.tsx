// One vertical list of stations: a country's (fetched, by name) or the favourites (live, newest first).
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Header } from '../../components/Header';
import { StationRows } from '../../components/StationRows';
import type { Country } from '../../catalogue/records';
import { createThemedComponent } from '../../resources/theming';
import { selectFavorites, useAppSelector } from '../../store';
import { ListScreenFrame } from '../shared/ListScreenFrame';
import { playFromList, toggleFavourite } from '../shared/stationActions';
import { closeList, switchOffSideMenus } from './closeList';
import { FavoritesEmpty } from './components/FavoritesEmpty';
import { useCountryStations } from './useCountryStations';

const Indicator = createThemedComponent(ActivityIndicator, ['color']);

type Props = { componentId?: string; item?: Country; favoriteScreen?: boolean; title?: string };

/**
 * Anything but a string, a missing title or country name included, gives an empty header text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function RadioListScreen({ componentId, item, favoriteScreen, title }: Props) {
  // Only a literal true selects favourites; an undefined or merely truthy value leaves the screen
  // in country mode.
  const favouritesMode = favoriteScreen === true;
  const favorites = useAppSelector(selectFavorites);
  // Hooks must run on every render in the same order, so the mode is passed as an argument instead
  // of skipping the call.
  const countryStations = useCountryStations(item, !favouritesMode);
  const shown = favouritesMode ? (Array.isArray(favorites) ? favorites : []) : countryStations;

  useEffect(() => {
    if (componentId) switchOffSideMenus(componentId);
  }, [componentId]);

  const back = useCallback(() => componentId && closeList(componentId), [componentId]);

  // Rows win whenever there is a station. With none, favourites mode shows its empty message and
  // country mode the spinner. Since favourites come live from the store, removing the last one
  // swaps the rows for the message while the screen is open.
  let content;
  if (shown.length > 0) content = <StationRows stations={shown} onPlay={playFromList} onToggleFavourite={toggleFavourite} />;
  else if (favouritesMode) content = <FavoritesEmpty />;
  else
    content = (
      <View style={styles.centre}>
        <Indicator testID="list-loading" size="large" color="@activityIndicatorColor" />
      </View>
    );

  return (
    <ListScreenFrame
      testID="screen-radioListScreen"
      componentId={componentId}
      header={
        <Header
          type="detail"
          title={favouritesMode ? textOf(title) : textOf(item?.name)}
          backgroundColor="@primary"
          iconColor="@primaryLight"
          backOnPress={back}
        />
      }
      bannerName="listBanner"
      iconRule="playUnlessPlaying"
    >
      {content}
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default RadioListScreen;
