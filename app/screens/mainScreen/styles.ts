// The main screen's styles; theme references are resolved by the themed elements that use them.
import { createStyle } from '../../resources/theming';

export const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@screenPrimary' },
  column: { flex: 1 },
  columnContent: { paddingBottom: 16 },
  heading: { color: '@titleColor', fontWeight: 'bold' as const },
  tile: { marginRight: 8 },
  list: { paddingHorizontal: 12 },
  stationTitle: { color: '@textPrimary' },
  stationSubtitle: { color: '@textPrimaryLight' },
  countryTitle: { color: '@textSecondary' },
  countrySubtitle: { color: '@textSecondary', opacity: 0.5, fontWeight: 'bold' as const },
});

