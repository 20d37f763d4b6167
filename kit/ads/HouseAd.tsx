// The maker's own ad: its picture, as wide as the banner and 60 points high, opening its link.
import { Image, Pressable, StyleSheet } from 'react-native';
import { texts } from '../texts';
import { openHouseLink } from './present';

type Props = { image: string; url: string; onFailed: () => void };

export function HouseAd({ image, url, onFailed }: Props) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={texts.advertisement} onPress={() => openHouseLink(url)}>
      <Image source={{ uri: image }} style={styles.image} resizeMode="contain" onError={onFailed} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ image: { width: '100%', height: 60 } });
