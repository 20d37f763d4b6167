// The plain page's script: the popular list, eight tiles drawn with DOM calls.
import { TILES, type Station } from './catalogue';

/**
 * Null where the page has no such element; the tiles are then built but put nowhere.
 */
const row = document.getElementById('row');
void fetch('/webApi/api/v1/stations/popular')
  .then((answer) => answer.json() as Promise<{ datas?: Station[] }>)
  .then(({ datas = [] }) => {
    for (const station of datas.slice(0, TILES)) {
      const tile = document.createElement('div');
      tile.className = 'tile';
      // Becomes the attribute `data-testid`, the one `testID` gives in the React page.
      tile.dataset.testid = `station-tile-${station.id}`;
      const picture = document.createElement('img');
      picture.src = station.logo;
      picture.alt = '';
      const name = document.createElement('div');
      name.textContent = station.name;
      // Each tile is put together before it enters the page, so it never shows half built.
      tile.append(picture, name);
      row?.append(tile);
    }
  });
