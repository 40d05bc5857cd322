import { defineConfig } from 'vite';
import { contentPolicyPlugin } from './scripts/content-policy';

// Development builds (the default for `npm start` and the tests) carry the device control surface
// and expose the globals table as window.app; a phone build (`--mode production`) leaves both out.
export default defineConfig(({ mode }) => ({
  root: 'app',
  base: './',
  envDir: '..',
  // Images are served as they are, so that screen templates can name them by address.
  publicDir: 'style',
  define: {
    __CONTROL_SURFACE__: JSON.stringify(mode !== 'production'),
  },
  plugins: [contentPolicyPlugin(mode)],
  resolve: {
    alias:
      mode === 'production'
        ? [{ find: /^\.\/screens\/fixture-screens$/, replacement: './screens/no-fixture-screens' }]
        : [],
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    sourcemap: mode !== 'production',
    minify: mode === 'production',
    // The phone's web view knows module preloading; the polyfill would only add to the cold start.
    modulePreload: { polyfill: false },
  },
}));
