// The app's one client of the maker's service, apart from the kit's index so the launch gate can
// take it without the rest of the kit coming into the first page.
import { createTolvekUtils } from './tolvekUtils';

let client: ReturnType<typeof createTolvekUtils> | undefined;

/** Its request frame is read once, at first use. */
export const tolvekUtils: ReturnType<typeof createTolvekUtils> = {
  get: (path) => (client ??= createTolvekUtils()).get(path),
};
