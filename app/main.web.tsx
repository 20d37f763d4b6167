// Web entry: the composition root makes the app's parts, start-up registers what the launch needs,
// then the navigation root and the overlays are mounted.
// First: the start requests leave while the rest of the code evaluates; React, the view library,
// the app's modules and the start-up steps then each evaluate in a task of their own.
import { earlyCatalogue } from './shell/earlyStart';
import './shell/steps/react';
import './shell/steps/framework';
import { View } from 'react-native';
import { OverlayHost } from '../platform/alert';
import { mountApp } from '../platform/appRoot';
import { awaitRootDraw, Navigation, NavigationRoot, whenRootSet } from '../platform/navigation';
import { exposeForTests } from '../platform/testHook';
import { nextTask } from '../platform/timers';
import { navigationUtils } from './navigation/navigationUtils';
import { playerUtils } from './playback/playerUtils';
import { composeApp } from './shell/composeApp';
import { startUp } from './startup';

function App() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationRoot />
      <OverlayHost />
    </View>
  );
}

await nextTask();
const app = composeApp({ catalogue: earlyCatalogue });
startUp(app);

exposeForTests('store', app.store);
exposeForTests('playerUtils', playerUtils);
exposeForTests('navigationUtils', navigationUtils);
Navigation.launch();
// The launch screen covers the page until the launch gate has chosen the first screen; drawing
// starts with that screen, so its answers are not kept waiting behind an empty first frame. It is
// drawn in steps; its first commit sends the screens their first appearance.
whenRootSet(() => {
  awaitRootDraw();
  mountApp('velmora', App);
});
