import { defineConfig } from 'vite';

export default defineConfig({
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // Phaser alone is over a megabyte minified; the game loads it once, up front.
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 2000 },
});
