// The navigation service and the view that draws it.
import { NavigationRoot } from './NavigationRoot';
import { Navigation } from './service';
import type { NavigationModule } from './types';

export type * from './types';
export { Navigation, NavigationRoot };
export { announceDrawn } from './events';

export const navigation = { ...Navigation, NavigationRoot } satisfies NavigationModule;

export default Navigation;
