// The floor this stack starts from: React and react-native-web, a header and a row of eight tiles.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { TILES, type Station } from './catalogue';

/**
 * The header and an empty row are drawn at once; the tiles come with a second render when the list
 * arrives. `testID` ends up as `data-testid` in the page, so tiles are found by the same kind of
 * id as the app's.
 */
function Baseline() {
  const [stations, setStations] = useState<Station[]>([]);
  useEffect(() => {
    // An answer without `datas` counts as an empty list, and one with fewer than `TILES` stations
    // is drawn whole.
    void fetch('/webApi/api/v1/stations/popular')
      .then((answer) => answer.json() as Promise<{ datas?: Station[] }>)
      .then(({ datas = [] }) => setStations(datas.slice(0, TILES)));
  }, []);
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title}>Velmora Radios</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {stations.map((station) => (
          <View key={station.id} testID={`station-tile-${station.id}`} style={styles.tile}>
            <Image source={{ uri: station.logo }} style={styles.picture} />
            <Text numberOfLines={1} style={styles.name}>
              {station.name}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Picture sizes are fixed, so a logo that loads late moves nothing. A tile takes 110 + 2 × 6 = 122
 * px; eight of them with the row's padding make 984 px, and the row scrolls where the window is
 * narrower.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#196445' },
  title: { color: '#fff', fontWeight: '600', fontSize: 20 },
  row: { paddingVertical: 8, paddingHorizontal: 4 },
  tile: { width: 110, marginHorizontal: 6 },
  picture: { width: 110, height: 110, borderRadius: 12, backgroundColor: '#eee' },
  name: { fontSize: 14, marginTop: 6 },
});

// Registration has to come first, and under the same name, since `runApplication` looks the
// component up by it.
AppRegistry.registerComponent('baseline', () => Baseline);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') as HTMLElement });
