import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';

// Builds the web edition (and, with VITE_NATIVE=1, the phone build's web
// part). Server addresses come from the VITE_* settings at build time; the
// development and test builds point at the sample servers on this machine.

/** Development and test builds, which may talk to the sample servers over plain http. */
export const DEV_MODES: readonly string[] = ['development', 'test', 'sample'];

/** The server addresses a build takes from its settings. */
export const SERVER_ADDRESS_KEYS: readonly string[] = ['VITE_API_URL', 'VITE_ROUTE_URL', 'VITE_CONTENT_URL'];

/**
 * Whether an address is an absolute https address: written as "https://"
 * (in any case) followed by a host (no user name or password before it),
 * with no blank or backslash anywhere. A
 * relative address ("/api/") or one without a scheme ("//api.example/")
 * would take the page's scheme and origin, which in the phone app is the
 * app's own; so would anything a browser reads leniently ("https:host",
 * " https://host", "https:\\host").
 */
export function isAbsoluteHttps(address: string): boolean {
  if (!/^https:\/\/[^/?#\s\\@]+(?:[/?#]|$)/i.test(address) || /[\s\\]/.test(address)) return false;
  try {
    const u = new URL(address);
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Refuses, outside development and test builds, an API, routing or content
 * address that is not an absolute https address. An empty or absent setting
 * keeps the built-in https default.
 */
export function refuseServerAddresses(mode: string, env: Record<string, string | undefined>): void {
  if (DEV_MODES.includes(mode)) return;
  for (const key of SERVER_ADDRESS_KEYS) {
    const v = env[key];
    if (v !== undefined && v !== '' && !isAbsoluteHttps(v)) {
      throw new Error(`${key} must be an absolute https address (https://host/...) outside development and test builds (got ${JSON.stringify(v)})`);
    }
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  refuseServerAddresses(mode, env);
  return {
    base: './',
    plugins: [vue()],
    // Leaflet's ES module build: its default entry is a UMD script, which would
    // put the bundler's CommonJS helpers into the first download.
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    // Vue's compile-time feature flags: every component is written with
    // <script setup> or a setup/render function, so the Options API is left
    // out of the bundle, and neither the production devtools hook nor the
    // hydration-mismatch details (there is no server rendering) are shipped.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // No module-preload polyfill: every browser the app supports but the
      // oldest Safari preloads modules itself, and there the chunks still load,
      // only after the module that imports them.
      modulePreload: { polyfill: false },
    },
  };
});
