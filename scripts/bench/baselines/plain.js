// The plain page's script, in a file of its own: the page policy refuses inline scripts.
/* global document */
fetch('/webApi/api/v1/stations/popular')
  .then((r) => r.json())
  .then((body) => {
    const station = (body.datas || [])[0];
    if (!station) return;
    const tile = document.createElement('div');
    tile.className = 'tile';
    tile.dataset.testid = 'station-tile-' + station.id;
    const img = document.createElement('img');
    img.src = station.logo;
    const name = document.createElement('div');
    name.textContent = station.name;
    tile.append(img, name);
    document.getElementById('root').append(tile);
  });
