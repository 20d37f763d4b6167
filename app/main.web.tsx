// Web entry: start-up runs at import, then the navigation root and the overlays are mounted.
import { View } from 'react-native';
import { OverlayHost } from '../platform/alert';
import { mountApp } from '../platform/appRoot';
import { Navigation, NavigationRoot } from '../platform/navigation';
import { exposeForTests } from '../platform/testHook';
import { navigationUtils } from './navigation/navigationUtils';
import { playerUtils } from './playback/playerUtils';
import './startup';
import { store } from './store/appStore';

function App() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationRoot />
      <OverlayHost />
    </View>
  );
}

exposeForTests('store', store);
exposeForTests('playerUtils', playerUtils);
exposeForTests('navigationUtils', navigationUtils);
mountApp('velmora', App);
Navigation.launch();
