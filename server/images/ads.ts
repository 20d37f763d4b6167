// House-ad pictures of the maker's own ads, one per placement, as SVG.
const SIZES: Record<string, [number, number, string, string]> = {
  'home-banner': [320, 50, '#1e3a8a', 'Velmora Radios - Listen everywhere'],
  'search-banner': [320, 50, '#065f46', 'Find any station in seconds'],
  'list-banner': [320, 50, '#7c2d12', 'Try our other apps'],
  'player-banner': [320, 50, '#581c87', 'Sleep timer and night mode'],
  'interstitial': [320, 480, '#111827', 'Velmora Radios'],
  'app-icon': [144, 144, '#0f766e', 'V'],
};

export function drawAd(name: string): string | undefined {
  const entry = Object.hasOwn(SIZES, name) ? SIZES[name] : undefined;
  if (!entry) return undefined;
  const [width, height, colour, text] = entry;
  const fontSize = Math.round(Math.min(height * 0.36, (width / text.length) * 1.6));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="6" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${fontSize}" font-weight="bold" text-anchor="middle" dominant-baseline="central">${text}</text>` +
    `</svg>`;
}
