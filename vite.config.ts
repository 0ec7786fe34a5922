import { defineConfig, type Plugin } from 'vite';
import { CONTENT_SECURITY_POLICY } from './host/csp.js';

/** Chromium compiles every function of a script that starts with this eagerly, on a background thread. */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

/** The built page carries the policy itself, for hosts that send no header of their own. */
function policyInPage(): Plugin {
  return {
    name: 'gloamweb-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [policyInPage()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  },
  preview: { host: '127.0.0.1', port: 4173, headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY } },
  // The canvas engine is imported only after the page has shown the title; bundled for the dev server up
  // front, so that finding it then does not reload the page under a player (or a browser test).
  optimizeDeps: { include: ['phaser'] },
  build: {
    target: 'es2022',
    // Players get no source maps; `GLOAMWEB_SOURCEMAP=1 npm run build` writes them for debugging a build.
    sourcemap: process.env.GLOAMWEB_SOURCEMAP === '1',
    // Phaser alone is over a megabyte minified; it is its own chunk, loaded once the title shows.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // Chromium's compile hint: the engine's functions are compiled off the main thread while it
        // downloads, so evaluating it is a short task instead of one that compiles as it goes.
        postBanner: (chunk) => (chunk.name === 'game' ? COMPILE_ALL_ON_LOAD : ''),
      },
    },
  },
});
