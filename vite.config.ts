import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';

// Builds the web edition (and, with VITE_NATIVE=1, the phone build's web
// part). Server addresses come from the VITE_* settings at build time; the
// development and test builds point at the sample servers on this machine.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const devBuild = mode === 'development' || mode === 'test' || mode === 'sample';
  if (!devBuild) {
    for (const key of ['VITE_API_URL', 'VITE_ROUTE_URL']) {
      const v = env[key];
      if (v && /^http:\/\//i.test(v)) {
        throw new Error(`${key} must be an https address outside development and test builds (got ${v})`);
      }
    }
  }
  return {
    base: './',
    plugins: [vue()],
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
    },
  };
});
