import { defineConfig, type Plugin } from 'vite';
import { CONTENT_SECURITY_POLICY } from './host/csp.js';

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
  // Phaser alone is over a megabyte minified; the game loads it once, up front.
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 2000 },
});
