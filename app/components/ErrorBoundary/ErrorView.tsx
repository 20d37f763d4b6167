// What a view that failed shows: a short message and a button that draws it again.
import { Pressable } from 'react-native';
import { colors } from '../../resources/colors';
import { dimensions } from '../../resources/dimensions';
import { strings } from '../../resources/strings';
import { createStyle, Themed } from '../../resources/theming';

export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Themed.View testID="error-view" accessibilityRole="alert" style={styles.box}>
      <Themed.Text style={styles.title}>{strings('errorView.title')}</Themed.Text>
      <Themed.Text style={styles.message}>{strings('errorView.message')}</Themed.Text>
      <Pressable testID="error-view-retry" accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Themed.Text style={styles.buttonText}>{strings('errorView.retry')}</Themed.Text>
      </Pressable>
    </Themed.View>
  );
}

const styles = createStyle({
  box: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, padding: 24, backgroundColor: '@screenPrimary' },
  title: { fontSize: dimensions.fontSizes.large, fontWeight: 'bold' as const, color: '@textPrimary', textAlign: 'center' as const },
  message: { fontSize: dimensions.fontSizes.medium, color: '@textPrimary', marginTop: 8, textAlign: 'center' as const },
  button: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 20, backgroundColor: colors.primaryLight },
  buttonText: { fontSize: dimensions.fontSizes.medium, color: colors.tertiary, fontWeight: 'bold' as const },
});
