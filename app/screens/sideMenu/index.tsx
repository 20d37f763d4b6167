// The drawer beside the main screen: the sleep timer, then the app-level entries.
import { ScrollView, View } from 'react-native';
import { getSafeAreaInsets } from '../../../platform/window';
import { ListTitle } from '../../components/ListTitle';
import { SettingItem } from '../../components/SettingItem';
import { navigationUtils } from '../../navigation/navigationUtils';
import type { ScreenName } from '../../navigation/screenNames';
import { strings, type StringKey } from '../../resources/strings';
import { createStyle, Themed } from '../../resources/theming';
import { firstPendingStop } from '../../playback/radioUtils';
import { selectSleepTimerData, useAppSelector } from '../../store';
import { confirmSleepOff, contactUs, openOtherApps, openSettings, openSleepPrompt, rateApp, shareApp } from './actions';

type Props = { componentId?: string };

// Capitals by rules that do not depend on the language: Turkish "Diğer" reads DIĞER.
const sectionTitle = (key: StringKey) => strings(key).toUpperCase();

// What a row opens asks for its code as the listener heads for the row.
const approach = (name: ScreenName) => () => navigationUtils.prefetch(name);
const approachSleepPrompt = approach('promptModal');

const others: { id: string; key: StringKey; onPress: () => void; onApproach?: () => void }[] = [
  { id: 'settings', key: 'sideMenu.settings', onPress: openSettings, onApproach: approach('settingScreen') },
  { id: 'otherApps', key: 'sideMenu.otherApps', onPress: openOtherApps, onApproach: approach('tolvekModal') },
  { id: 'share', key: 'sideMenu.share', onPress: shareApp },
  { id: 'rateUs', key: 'sideMenu.rateUs', onPress: rateApp },
  { id: 'contactUs', key: 'sideMenu.contactUs', onPress: contactUs },
];

export function SideMenu(_props: Props) {
  const sleepTimer = useAppSelector(selectSleepTimerData);
  // A timer set over a running one (from the player's actions) leaves both stops pending: the
  // countdown is to the one that fires first, which pauses and clears the timer.
  const stop = sleepTimer ? firstPendingStop() : undefined;
  return (
    <Themed.View testID="screen-sideMenu" style={[styles.screen, { paddingTop: getSafeAreaInsets().top }]}>
      <ScrollView>
        <View style={styles.section}>
          <ListTitle title={sectionTitle('sideMenu.options')} fontStyle={styles.heading} />
          <SettingItem
            testID="menu-sleepMode"
            title={strings('sideMenu.sleepMode')}
            style={styles.row}
            textStyle={styles.text}
            timer={sleepTimer !== undefined}
            timerUntil={stop?.deadline}
            value={stop?.minutes ?? sleepTimer?.value}
            onPress={sleepTimer ? confirmSleepOff : openSleepPrompt}
            onApproach={sleepTimer ? undefined : approachSleepPrompt}
          />
        </View>
        <View style={styles.section}>
          <ListTitle title={sectionTitle('sideMenu.others')} fontStyle={styles.heading} />
          {others.map((row) => (
            <SettingItem key={row.id} testID={`menu-${row.id}`} title={strings(row.key)} style={styles.row} textStyle={styles.text} onPress={row.onPress} onApproach={row.onApproach} />
          ))}
        </View>
      </ScrollView>
    </Themed.View>
  );
}

const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@primary' },
  section: { marginBottom: 20 },
  heading: { color: '@titleColor', fontWeight: 'bold' as const },
  row: { backgroundColor: '@primaryLight' },
  text: { color: '@textSecondary' },
});

export default SideMenu;
