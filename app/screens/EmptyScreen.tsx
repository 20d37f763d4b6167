// Stands in for a screen whose own work has not landed yet: an empty themed page.
import { Themed } from '../resources/theming';

export function makeEmptyScreen(name: string) {
  function EmptyScreen(_props: { componentId?: string }) {
    return <Themed.View testID={`screen-${name}`} style={{ flex: 1, backgroundColor: '@screenPrimary' }} />;
  }
  EmptyScreen.displayName = `EmptyScreen(${name})`;
  return EmptyScreen;
}
