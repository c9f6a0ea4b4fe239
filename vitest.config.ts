import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Unit tests: pure logic beside the modules they test.
export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The app's own style sheets load as text (the contrast check reads them).
    css: { include: [/src\/styles\/.+\.css/] },
  },
});
