import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { rpx } from './scripts/rpx';

// The web build is served under /h5/; `--mode e2e` reads .env.e2e (a short request time-out for fault tests).
export default defineConfig({
  base: '/h5/',
  plugins: [vue()],
  css: { postcss: { plugins: [rpx()] } },
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 700 },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'common/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
