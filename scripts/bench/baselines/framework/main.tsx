// The floor this stack starts from: React and react-native-web primitives, one list, one tile.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';

type Station = { id: string | number; name: string; logo: string };

function Tile() {
  const [station, setStation] = useState<Station>();
  useEffect(() => {
    void fetch('/webApi/api/v1/stations/popular')
      .then((r) => r.json())
      .then((body: { datas?: Station[] }) => setStation(body.datas?.[0]));
  }, []);
  if (!station) return <View />;
  return (
    <View testID={`station-tile-${station.id}`} style={styles.tile}>
      <Image source={{ uri: station.logo }} style={styles.picture} />
      <Text numberOfLines={1}>{station.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 110, margin: 12 },
  picture: { width: 110, height: 110, borderRadius: 12 },
});

AppRegistry.registerComponent('baseline', () => Tile);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') as HTMLElement });
