// One of the maker's apps: icon, name, platform and the download label; a press opens its store page.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { openInStore } from '../../../platform/storeLink';
import type { AppEntry } from './answer';

/**
 * The index only builds the test id; the label is passed in because one text from the answer
 * serves all rows.
 */
type Props = { app: AppEntry; index: number; downloadLabel: string };

/**
 * Hands over both store ids, package_id for the App Store and package_name for the Play Store, and
 * leaves the choice of store to openInStore. The empty catch keeps a rejected open from surfacing
 * as an unhandled rejection; the user sees no message.
 */
export function openApp(app: AppEntry): void {
  openInStore({ appName: app.name, appStoreId: app.package_id, appStoreLocale: '', playStoreId: app.package_name }).catch(() => {});
}

/**
 * The whole row is the press target, and the download box inside it has no handler of its own. The
 * platform must be a string for toUpperCase, which the answer parser ensures by turning other
 * values into text.
 */
export function AppRow({ app, index, downloadLabel }: Props) {
  return (
    <Pressable testID={`apps-entry-${index}`} accessibilityRole="button" style={styles.entry} onPress={() => openApp(app)}>
      <View style={styles.iconBackdrop}>
        <Image source={{ uri: app.icon }} style={styles.icon} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{app.name}</Text>
        <Text style={styles.platform}>{app.platform.toUpperCase()}</Text>
        <View style={styles.download}>
          <Text style={styles.downloadLabel}>{downloadLabel}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width the 72-point icon leaves, and its flex-start alignment keeps the
 * download box as narrow as its label.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center' },
  iconBackdrop: { width: 72, height: 72, borderRadius: 5, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  icon: { width: 72, height: 72, borderRadius: 5 },
  texts: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  name: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  platform: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13, opacity: 0.5, marginTop: 2 },
  download: { backgroundColor: '#222222', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, marginTop: 6 },
  downloadLabel: { color: '#7ED321', fontWeight: 'bold', fontSize: 13 },
});
