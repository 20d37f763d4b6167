// The settings screen: six switches in three sections, each written back at once.
import { Fragment } from 'react';
import { ScrollView } from 'react-native';
import { Header } from '../../components/Header';
import { ListTitle } from '../../components/ListTitle';
import { SettingItem } from '../../components/SettingItem';
import { navigationUtils } from '../../navigation/navigationUtils';
import { images } from '../../resources/images';
import { strings, type StringKey } from '../../resources/strings';
import { createStyle, Themed } from '../../resources/theming';
import { selectSettings, useAppSelector } from '../../store';
import { settingDeps } from './deps';
import { changeSetting, type SettingField } from './effects';

type Props = { componentId?: string };

const sections: { title: StringKey; fields: SettingField[] }[] = [
  { title: 'sideMenu.options', fields: ['playAgain', 'unplugHeadphone', 'stayAwake'] },
  { title: 'settingScreen.notificationSettings', fields: ['notifications'] },
  { title: 'settingScreen.appearanceSettings', fields: ['autoNightMode', 'nightMode'] },
];

export function SettingScreen({ componentId }: Props) {
  const settings = useAppSelector(selectSettings);
  const close = () => {
    if (componentId) navigationUtils.dismissModal(componentId);
  };
  return (
    <Themed.View testID="screen-settingScreen" style={styles.screen}>
      <Header
        type="detail"
        title={strings('settings')}
        backgroundColor="@primary"
        leftButton={images.downArrowIcon}
        iconColor="@primaryLight"
        backLabel={strings('cancel')}
        backOnPress={close}
      />
      <ScrollView>
        {sections.map((section) => (
          <Fragment key={section.title}>
            {/* Capitals by rules that do not depend on the language. */}
            <ListTitle title={strings(section.title).toUpperCase()} fontStyle={styles.heading} style={styles.headingBox} />
            {section.fields.map((field) => (
              <Fragment key={field}>
                <SettingItem
                  title={strings(`settingScreen.${field}`)}
                  style={styles.row}
                  textStyle={styles.text}
                  disabled
                  hasSwitch
                  value={settings[field]}
                  switchDisabled={field === 'nightMode' && settings.autoNightMode}
                  switchTestID={`setting-${field}`}
                  onValueChange={(value) => changeSetting(field, value, settingDeps)}
                />
                <Themed.View style={styles.separator} />
              </Fragment>
            ))}
          </Fragment>
        ))}
      </ScrollView>
    </Themed.View>
  );
}

const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@screenPrimary' },
  heading: { color: '@titleColor', fontWeight: 'bold' as const },
  headingBox: { paddingTop: 20 },
  row: { backgroundColor: 'transparent' },
  text: { color: '@textPrimary' },
  separator: { height: 1, backgroundColor: '@seperatorColor' },
});

export default SettingScreen;
