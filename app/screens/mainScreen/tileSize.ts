// Tile sizes, from the window width when the app starts: 96 units on a window 375 wide.
import { SCREEN_WIDTH } from '../../resources/metrics';

export const STATION_TILE = SCREEN_WIDTH / 3.90625;
export const COUNTRY_TILE = { width: STATION_TILE, height: 1.33 * STATION_TILE };
