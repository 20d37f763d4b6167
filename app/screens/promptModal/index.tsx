// The sleep-mode prompt: seven preset times, a typed number of hours, and Cancel.
import { Fragment, useMemo } from 'react';
import { ScrollView } from 'react-native';
import { Header } from '../../components/Header';
import { SettingItem } from '../../components/SettingItem';
import { navigationUtils } from '../../navigation/navigationUtils';
import { sleepPresets } from '../../playback/sleepTime';
import { dynamicStrings } from '../../resources/strings';
import { createStyle, Themed } from '../../resources/theming';
import { choose } from './choose';

type Props = { componentId?: string; title?: string; screen?: string };

/**
 * The title prop is the last part of a string key: the default sleepMode looks up
 * promptModal.sleepMode for the header.
 */
export function PromptModal({ componentId, title = 'sleepMode' }: Props) {
  // Built once per mount. The order then stays fixed, which lets the index serve as both the key
  // and the test id of a row.
  const presets = useMemo(() => sleepPresets(), []);
  // Shared by the header's back button and by choose, which calls it at once when no time was
  // armed or arming failed, and otherwise from the alert's Ok. Without a componentId there is no
  // modal to close, so it does nothing.
  const dismiss = () => {
    if (componentId) navigationUtils.dismissModal(componentId);
  };
  return (
    <Themed.View testID="screen-promptModal" style={styles.screen}>
      <Header type="detail" title={dynamicStrings(`promptModal.${title}`)} backgroundColor="@primary" iconColor="@primaryLight" backOnPress={dismiss} />
      <ScrollView>
        {presets.map((preset, index) => (
          <Fragment key={index}>
            <SettingItem
              testID={`sleep-option-${index}`}
              title={preset.title}
              style={styles.row}
              textStyle={styles.text}
              onPress={() => choose(preset, dismiss)}
            />
            <Themed.View style={styles.separator} />
          </Fragment>
        ))}
      </ScrollView>
    </Themed.View>
  );
}

/**
 * The separator follows each row, the last one included, and starts 20 points in from the left.
 * The const assertion keeps textAlign a literal type instead of widening it to string.
 */
const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@screenPrimary' },
  row: { backgroundColor: 'transparent' },
  text: { color: '@textPrimary', textAlign: 'center' as const },
  separator: { height: 1, marginLeft: 20, backgroundColor: '@textPrimaryHardLight' },
});

export default PromptModal;
