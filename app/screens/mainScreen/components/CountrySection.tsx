// The countries list: tall tiles with the flag and the station count.
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { useHorizontalMouseScroll } from '../../../../platform/mouseScroll';
import { ListTitle } from '../../../components/ListTitle';
import { RadioListItem } from '../../../components/RadioListItem';
import type { Country } from '../../../catalogue/records';
import { strings } from '../../../resources/strings';
import { countLine, isPlaceholder, tileKeys, type Entry } from '../entries';
import { COUNTRY_TILE } from '../tileSize';
import { styles } from '../styles';
import { TileRow } from './TileRow';

type Props = {
  entries: readonly Entry<Country>[];
  loading: boolean;
  scrollEnabled: boolean;
  onOpen: (country: Country) => void;
  /** Press-in, hover or focus on a tile. */
  onApproach?: () => void;
};

const recordKey = (country: Country) => country.country_code;

// A long press on a country does nothing; without a handler the release would count as a tap.
const ignoreLongPress = () => {};

function CountrySectionView({ entries, loading, scrollEnabled, onOpen, onApproach }: Props) {
  const keys = useMemo(() => tileKeys(entries, recordKey), [entries]);
  const mouseScroll = useHorizontalMouseScroll(scrollEnabled);
  if (entries.length === 0) return null;
  const word = strings('radio');
  return (
    <View testID="section-countries">
      <ListTitle title={strings('countries')} fontStyle={styles.heading} />
      <TileRow
        data={entries}
        keys={keys}
        scrollRef={mouseScroll}
        scrollEnabled={scrollEnabled}
        renderTile={(item) =>
          loading || isPlaceholder(item) ? (
            <RadioListItem type="country" loading width={COUNTRY_TILE.width} height={COUNTRY_TILE.height} style={styles.tile} />
          ) : (
            <RadioListItem
              type="country"
              testID={`country-tile-${String(item.country_code)}`}
              title={item.name}
              subtitle={countLine(item, word)}
              image={item.country_img}
              width={COUNTRY_TILE.width}
              height={COUNTRY_TILE.height}
              titleTextStyle={styles.countryTitle}
              subtitleTextStyle={styles.countrySubtitle}
              onPress={() => onOpen(item)}
              onLongPress={ignoreLongPress}
              onApproach={onApproach}
              style={styles.tile}
            />
          )
        }
      />
    </View>
  );
}

export const CountrySection = memo(CountrySectionView);
