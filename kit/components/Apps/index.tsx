// Components.Apps: the maker's panel, its links and its other apps, loaded once when shown.
import { Fragment, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getSafeAreaInsets } from '../../../platform/window';
import { images } from '../../images';
import { readKitSettings } from '../../settings';
import { createPlainService, type KitService } from '../../service/tolvekUtils';
import { texts } from '../../texts';
import { appsAnswerOf, type AppsAnswer } from './answer';
import { AppRow } from './AppRow';
import { SocialRow, type SocialLinks } from './SocialRow';

export type AppsProps = {
  service?: KitService;
  onClose?: () => void;
  /** The maker's four links; the kit's settings by default. */
  links?: SocialLinks;
};

/**
 * Width over height: on a panel 375 points wide the background is 210 high.
 */
const BACKGROUND_RATIO = 750 / 420;

export function Apps({ service, onClose, links }: AppsProps) {
  // Undefined covers both a running and a failed load, so rendering has just two states.
  const [answer, setAnswer] = useState<AppsAnswer | undefined>(undefined);
  // The initializer runs on the first render only, so a service prop changed later is ignored. The
  // fixed client also keeps the effect below, which depends on it, from loading again on every
  // render.
  const [client] = useState(() => service ?? createPlainService());
  // Settled on the first render like the client; the settings are read only when no links were
  // passed.
  const [social] = useState(() => links ?? readKitSettings().links);

  // Runs after the panel is mounted and asks once per client. The response passes through the
  // parser before it reaches state, so the markup below can rely on complete texts and a real
  // array.
  useEffect(() => {
    let open = true;
    client.get('app/getApps').then(
      (response) => {
        const loaded = appsAnswerOf(response);
        // A failed load keeps the indicator up; an answer after closing is dropped.
        if (open && loaded) setAnswer(loaded);
      },
      () => {},
    );
    // Closing does not cancel the request; it only clears the flag the response handler checks
    // before touching state.
    return () => {
      open = false;
    };
  }, [client]);

  // The insets are added to the 20-point padding of the content, so a top inset of 24 gives 44.
  // They go on the scrolled content and not on the panel, which lets the background reach the
  // screen's edges.
  const insets = getSafeAreaInsets();
  return (
    <View style={styles.panel}>
      <Image source={images.components.apps.background} style={styles.background} resizeMode="stretch" />
      {!answer ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="apps-loading" color="#FFFFFF" size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingTop: 20 + insets.top, paddingBottom: 20 + insets.bottom }]}>
          <View style={styles.header}>
            <Image source={images.components.apps.logo} style={styles.logo} />
            <Pressable testID="apps-close" accessibilityRole="button" accessibilityLabel={texts.close} onPress={() => onClose?.()}>
              <Image source={images.components.apps.close} style={styles.close} />
            </Pressable>
          </View>
          <Text style={styles.description}>{answer.description}</Text>
          <SocialRow links={social} />
          <View style={styles.list}>
            {answer.apps.map((app, index) => (
              <Fragment key={index}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <AppRow app={app} index={index} downloadLabel={answer.downloadButton} />
              </Fragment>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The background is positioned absolutely, so it takes no room and the indicator or the scroll
 * view fills the panel over it.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#111111' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: BACKGROUND_RATIO },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  logo: { width: 48, height: 48 },
  close: { width: 32, height: 32 },
  description: { color: '#FFFFFF', fontSize: 16, lineHeight: 22 },
  list: { backgroundColor: '#111111', borderRadius: 10, padding: 10 },
  separator: { height: 1, backgroundColor: '#222222', marginVertical: 10 },
});
