// The frame of a screen over a list: its header, the content, the screen's house banner and the
// mini player while something is loaded.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Ads, useScreenBanner } from '../../../kit';
import { AdMob } from '../../../platform/ads';
import { Themed } from '../../resources/theming';
import type { BarIconRule } from './barIcon';
import { ListPlayerBar } from './ListPlayerBar';

type Props = {
  testID: string;
  componentId?: string;
  header: ReactNode;
  /** The banner placement this screen shows. */
  bannerName: string;
  iconRule: BarIconRule;
  children: ReactNode;
};

export function ListScreenFrame({ testID, componentId, header, bannerName, iconRule, children }: Props) {
  const banner = useScreenBanner(componentId);
  return (
    <Themed.View testID={testID} style={[styles.screen, { backgroundColor: '@screenPrimary' }]}>
      {header}
      <View style={styles.content}>{children}</View>
      <Ads.Banner ref={banner} name={bannerName} isScreenTab AdmobBannerSize="SMART_BANNER" AdmobBanner={AdMob} />
      <ListPlayerBar iconRule={iconRule} />
    </Themed.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
