import { defineConfig } from 'vite';

export default defineConfig({
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // The canvas engine is imported only once the first prompt is answered; bundled for the dev server up
  // front, so that finding it then does not reload the page under a player (or a browser test).
  optimizeDeps: { include: ['phaser'] },
  build: {
    target: 'es2022',
    // Players get no source maps; `GLOAMWEB_SOURCEMAP=1 npm run build` writes them for debugging a build.
    sourcemap: process.env.GLOAMWEB_SOURCEMAP === '1',
    // Phaser alone is over a megabyte minified; it is its own chunk, loaded when the first prompt is answered.
    chunkSizeWarningLimit: 2000,
  },
});
