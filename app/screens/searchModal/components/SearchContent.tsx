// The content area, decided in this order: the no-results text, the indicator, the list.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StationRows } from '../../../components/StationRows';
import type { Station } from '../../../catalogue/records';
import { dimensions } from '../../../resources/dimensions';
import { strings } from '../../../resources/strings';
import { createThemedComponent, Themed } from '../../../resources/theming';
import { NO_RESULTS, type SearchResults } from '../searchResults';

const Indicator = createThemedComponent(ActivityIndicator, ['color']);

type Props = {
  results: SearchResults;
  loading: boolean;
  onPlay: (list: readonly Station[], index: number) => void;
  onToggleFavourite: (station: Station) => void;
};

export function SearchContent({ results, loading, onPlay, onToggleFavourite }: Props) {
  // The mark is tested first: a new search after "no results" keeps the text until it is answered.
  if (results === NO_RESULTS) {
    return (
      <View style={styles.centre}>
        <Themed.Text testID="search-empty" style={[styles.empty, { color: '@textPrimary' }]}>
          {strings('searchScreen.emptyTitle')}
        </Themed.Text>
      </View>
    );
  }
  if (loading) {
    return (
      <View style={styles.centre}>
        <Indicator testID="list-loading" size="large" color="@activityIndicatorColor" />
      </View>
    );
  }
  // A press on a row leaves the focus in the field, so the keyboard stays open as the row acts.
  return <StationRows stations={results} onPlay={onPlay} onToggleFavourite={onToggleFavourite} keepFocus />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  empty: { fontSize: dimensions.fontSizes.medium, textAlign: 'center' },
});
