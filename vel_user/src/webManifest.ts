/**
 * The web app manifest that makes the app installable from the phone's browser. Its theme colour is
 * the light theme's page background, the colour the running app gives the browser's bars, so the
 * installed app's splash and bars match the first screen; index.html's theme-color says the same
 * until the app starts.
 */
import type { ManifestOptions } from 'vite-plugin-pwa'

export const WEB_MANIFEST: Partial<ManifestOptions> = {
  id: '/',
  name: 'Velkarn',
  short_name: 'Velkarn',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#F6F4F4',
  background_color: '#F6F4F4',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
}
