// The app's one client of the maker's service, apart from the kit's index so the launch gate can
// take it without the rest of the kit coming into the first page.
import { createTolvekUtils, type ServiceResponse } from './tolvekUtils';

let client: ReturnType<typeof createTolvekUtils> | undefined;
// Its request frame is read once, at first use.
const service = () => (client ??= createTolvekUtils());

// Requests sent before their first use, each handed to that use.
const ahead = new Map<string, Promise<ServiceResponse | undefined>>();

/** Sends GET `path` now (the version check, while the app's code still loads); the next get of it takes this answer. */
export function sendAhead(path: string): void {
  if (!ahead.has(path)) ahead.set(path, service().get(path));
}

export const tolvekUtils: ReturnType<typeof createTolvekUtils> = {
  get: (path) => {
    const sent = ahead.get(path);
    if (!sent) return service().get(path);
    ahead.delete(path);
    return sent;
  },
};
