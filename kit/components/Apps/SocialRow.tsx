// The maker's four links, at half opacity, spread across the panel.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Alert } from '../../../platform/alert';
import { canOpenURL, openURL } from '../../../platform/links';
import { images } from '../../images';
import { texts } from '../../texts';

export type SocialLinks = { facebook: string; twitter: string; email: string; web: string };

const KINDS = ['facebook', 'twitter', 'email', 'web'] as const;

/** Asks first, then opens whatever the answer; a link that will not open is shown as it is. */
export function openSocial(link: string): void {
  const open = () => openURL(link).catch(() => Alert.alert(link));
  canOpenURL(link).then(open, open);
}

export function SocialRow({ links }: { links: SocialLinks }) {
  return (
    <View style={styles.row}>
      {KINDS.map((kind) => (
        <Pressable key={kind} testID={`apps-social-${kind}`} accessibilityRole="link" style={styles.entry} onPress={() => openSocial(links[kind])}>
          <Image source={images.components.apps.icons[kind]} style={styles.icon} />
          <Text style={styles.label}>{texts.social[kind]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', opacity: 0.5, marginVertical: 20 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18, marginRight: 6 },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
});
