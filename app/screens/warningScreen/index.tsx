// The warning shown instead of the app: maintenance, or an update that is recommended or required.
// Back does nothing here: there is no screen behind it to go to.
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { BackHandler } from '../../../platform/backHandler';
import { getSafeAreaInsets } from '../../../platform/window';
import { WarningButton } from '../../components/WarningButton';
import { colors } from '../../resources/colors';
import { dimensions } from '../../resources/dimensions';

export type WarningScreenProps = {
  componentId?: string;
  type?: number;
  title?: string;
  subtitle?: string;
  image?: ImageSourcePropType;
  activeButtonTitle?: string;
  activeButtonOnPress?: () => void;
  passiveButtonTitle?: string;
  passiveButtonOnPress?: () => void;
};

export function WarningScreen({ type = 1, title, subtitle, image, ...buttons }: WarningScreenProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  const insets = getSafeAreaInsets();
  const active = (
    <WarningButton testID="warning-active" title={buttons.activeButtonTitle} backgroundColor={colors.primary} onPress={buttons.activeButtonOnPress} />
  );
  return (
    <View testID="screen-warningScreen" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.column}>
        {image ? <Image source={image} style={styles.image} /> : null}
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {type === 1 || type === 2 ? (
        <View style={styles.buttons}>
          {active}
          {type === 2 ? (
            <WarningButton
              testID="warning-passive"
              title={buttons.passiveButtonTitle}
              backgroundColor="transparent"
              marginTop={8}
              onPress={buttons.passiveButtonOnPress}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondary },
  column: { flex: 1, margin: 32, alignItems: 'center', justifyContent: 'center' },
  image: { width: 96, height: 96 },
  title: { marginTop: 32, marginBottom: 16, fontSize: dimensions.fontSizes.xLarge, fontWeight: '500', color: colors.primary, textAlign: 'center' },
  subtitle: { fontSize: dimensions.fontSizes.medium, fontWeight: '500', color: colors.tertiary, textAlign: 'center' },
  buttons: { margin: 32, marginTop: 0 },
});

export default WarningScreen;
