import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';

// Builds the web edition (and, with VITE_NATIVE=1, the phone build's web
// part). Server addresses come from the VITE_* settings at build time; the
// development and test builds point at the sample servers on this machine.

/** Development and test builds, which may talk to the sample servers over plain http. */
export const DEV_MODES: readonly string[] = ['development', 'test', 'sample'];

/**
 * Refuses a plain-http API or routing address outside development and test
 * builds. An address is plain http when its scheme is http, however it is
 * written ("http://", "HTTP:", " http:host").
 */
export function refusePlainHttp(mode: string, env: Record<string, string | undefined>): void {
  if (DEV_MODES.includes(mode)) return;
  for (const key of ['VITE_API_URL', 'VITE_ROUTE_URL']) {
    const v = env[key];
    if (v && /^\s*http:/i.test(v)) {
      throw new Error(`${key} must be an https address outside development and test builds (got ${v})`);
    }
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  refusePlainHttp(mode, env);
  return {
    base: './',
    plugins: [vue()],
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
    },
  };
});
