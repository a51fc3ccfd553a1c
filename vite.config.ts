import { defineConfig } from 'vite';
import { loadBuildSettings } from './profiles/loadProfile';

export default defineConfig(() => ({
  define: {
    __APP_SETTINGS__: JSON.stringify(loadBuildSettings()),
  },
  build: {
    target: 'es2022',
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
  },
  preview: { host: '127.0.0.1', strictPort: true },
  server: { host: '127.0.0.1' },
}));
