// The installable app: its web manifest (name from the build settings, our own icons, portrait,
// the Light theme's colours) and the service worker's rules: the app shell precached so the
// app starts with no network, and pictures (logos, covers, flags) kept by URL in a bounded cache.
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { PICTURE_CACHE } from '../platform/serviceWorker/names.ts';
import { pictureBound } from './pictureBound.ts';

/** Pictures kept on the device at most: the oldest make room. */
export const PICTURE_LIMIT = 600;

const LIGHT = { primary: '#196445', screen: '#FFFFFF' };

export function pwaOptions(env: Record<string, string | undefined>): Partial<VitePWAOptions> {
  const name = env.VITE_APP_NAME?.trim() || 'Velmora Radios';
  const shortName = env.VITE_APP_SHORT_NAME?.trim() || 'Velmora';
  return {
    // Registered by platform/serviceWorker, not by an injected script.
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: {
      name,
      short_name: shortName,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: LIGHT.primary,
      background_color: LIGHT.primary,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      // Service paths are never answered with the app's page.
      navigateFallbackDenylist: [/^\/(webApi|service|streams|relay|images|ads|promo)(\/|$)/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        {
          // Pictures only: drawn by an image element, asked for as a picture, or a picture file.
          urlPattern: ({ request, url }) =>
            request.method === 'GET' &&
            (request.destination === 'image' ||
              /^image\//.test(request.headers.get('accept') || '') ||
              /\.(png|jpe?g|gif|webp|svg|ico)$/i.test(url.pathname) ||
              /^\/images\//.test(url.pathname)),
          // Drawn from the device at once, and asked for again behind it: another site's picture comes
          // opaque, so a failed or outdated copy cannot be told apart and must not stay for good.
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: PICTURE_CACHE,
            expiration: { maxEntries: PICTURE_LIMIT, purgeOnQuotaError: true },
            plugins: [pictureBound],
          },
        },
      ],
    },
  };
}
