// The main screen: header, six sections of horizontal lists, and the player area.
import { memo, useCallback, useMemo } from 'react';
import { ScrollView } from 'react-native';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { MainHeader } from '../../components/Header/MainHeader';
import { strings } from '../../resources/strings';
import { Themed } from '../../resources/theming';
import { useAppSelector } from '../../store';
import { selectMarkedStationId } from '../../store/selectors';
import type { Country } from '../../catalogue/records';
import { openCountry, openFavorites, openMenu, openSearch, playFromList, toggleFavourite } from './actions';
import { approachCountry, approachFavorites, approachMenu, approachSearch, approachStation, usePlayerAhead } from './approach';
import { CountrySection } from './components/CountrySection';
import { HomeBanner } from './components/HomeBanner';
import { PlayerArea } from './components/PlayerArea';
import { StationSection } from './components/StationSection';
import { styles } from './styles';
import { useMainLists } from './useMainLists';
import { useStart } from './useStart';

// The one literal heading: the hidden developer list.
const DEVELOPER_HEADING = 'Rodadave';

// One empty list, so a section left empty is the same list at every redraw.
const NO_HISTORY: readonly never[] = [];

// The bar redraws only when its own props change (a tap changes the selection, not the bar).
const Header = memo(MainHeader);
// Nor does a tap redraw the banner.
const Banner = memo(HomeBanner);

type Props = { componentId?: string };

export function MainScreen({ componentId }: Props) {
  const { lists, startLoads, loadDeveloper } = useMainLists();
  useStart(componentId, startLoads);
  const history = useAppSelector((state) => state.historyRedux);
  // The playing station is marked in every section in which it stands.
  const selectedId = useAppSelector(selectMarkedStationId);
  const { world, local, genre, countries, developer, stationLoading, countryLoading } = lists;
  const historyList = Array.isArray(history) ? history : NO_HISTORY;
  const worldShown = local.length === 0 ? world : NO_HISTORY;
  usePlayerAhead(stationLoading ? [historyList] : [developer, historyList, worldShown, local, genre]);
  const common = { loading: stationLoading, selectedId, onPlay: playFromList, onLongPress: toggleFavourite, onApproach: approachStation };
  // Stable handlers: a tap changes the selection, and only what shows it should redraw.
  const header = useMemo(
    () => ({
      menuOnPress: () => componentId && openMenu(componentId),
      favoritesOnPress: () => componentId && openFavorites(componentId),
    }),
    [componentId],
  );
  const onOpenCountry = useCallback((country: Country) => componentId && openCountry(componentId, country), [componentId]);

  return (
    <Themed.View testID="screen-mainScreen" style={styles.screen}>
      <Header
        type="main"
        title={strings('appName')}
        menuOnPress={header.menuOnPress}
        favoritesOnPress={header.favoritesOnPress}
        searchBarOnTouch={openSearch}
        changeAppMode={loadDeveloper}
        menuOnApproach={approachMenu}
        favoritesOnApproach={approachFavorites}
        searchBarOnApproach={approachSearch}
      />
      {/* A faulty list must not take the player area, and with it the stream, down. */}
      <ErrorBoundary name="mainScreen lists">
        <ScrollView style={styles.column} contentContainerStyle={styles.columnContent} showsVerticalScrollIndicator={false}>
          <StationSection name="developer" title={DEVELOPER_HEADING} entries={developer} subtitle="description" {...common} />
          <StationSection name="history" title={strings('history')} entries={historyList} subtitle="city" {...common} />
          <StationSection name="world" title={strings('popularGlobal')} entries={worldShown} subtitle="city" {...common} />
          <StationSection name="local" title={strings('popularByCountry')} entries={local} subtitle="city" {...common} />
          <StationSection name="genre" title={strings('popularByGenre')} entries={genre} subtitle="city" {...common} />
          <CountrySection
            entries={countries}
            loading={countryLoading}
            scrollEnabled={!stationLoading}
            onOpen={onOpenCountry}
            onApproach={approachCountry}
          />
        </ScrollView>
      </ErrorBoundary>
      <Banner />
      <PlayerArea />
    </Themed.View>
  );
}

export default MainScreen;
