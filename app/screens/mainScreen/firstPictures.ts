// The pictures of the first tiles are asked for as soon as their lists answer, while the screen is
// still being drawn, so the tiles show them in their first frame instead of a frame or two later.
import { isPictureAddress } from '../../../platform/imageCache';
import { warmPictures } from '../../../platform/picture/warm';
import type { StartRequests } from '../../catalogue/startRequests';
import { stationsOf } from './entries';
import { FIRST_TILES } from './rowWindow';

/** The first screenful of pictures of the lists shown at start (the world list only without a local one). */
export function warmFirstPictures(requests: StartRequests, warm: (urls: string[]) => void = warmPictures): void {
  const shown = [requests.local ?? requests.world, requests.genre];
  for (const request of shown) {
    void request.then((response) => {
      const urls = (stationsOf(response) ?? []).slice(0, FIRST_TILES).map((station) => station.logo).filter(isPictureAddress);
      if (urls.length) warm(urls);
    });
  }
}
