import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { contentPolicyPlugin } from './scripts/content-policy';
import { precompressedPlugin } from './scripts/precompressed';
import { screenFilesPlugin } from './scripts/screen-files';

const PICTURES = resolve('app/style/images');
/** The page's icon, asked for at the site's root by every browser. */
const ICON = resolve('app/style/favicon.ico');

/**
 * Pictures are served as they are, so that screen templates can name them by address. Only they (and
 * the page's icon) are copied: the style sheets beside them reach the build through the imports that use them.
 */
function picturesPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'app-pictures',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      cpSync(PICTURES, resolve(outDir, 'images'), { recursive: true });
      cpSync(ICON, resolve(outDir, 'favicon.ico'));
    },
  };
}

// Development builds (the default for `npm start` and the tests) carry the device control surface
// and expose the globals table as window.app; a phone build (`--mode production`) leaves both out.
export default defineConfig(({ mode, command }) => ({
  root: 'app',
  base: './',
  envDir: '..',
  // The development server serves the pictures from where they are; a build copies only them.
  publicDir: command === 'serve' ? 'style' : false,
  define: {
    __CONTROL_SURFACE__: JSON.stringify(mode !== 'production'),
  },
  plugins: [
    contentPolicyPlugin(mode),
    picturesPlugin(),
    screenFilesPlugin('screens'),
    precompressedPlugin(mode),
  ],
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
    // Screen modules are local files and load while the app is idle: preload hints and their helper
    // would only add to the cold start (about 1.4 KB gzip for the lists of what each screen imports).
    // Those lists are written to a file of their own instead (screenFilesPlugin), read after the first
    // screen. The style sheets of lazily loaded screens still load with them.
    modulePreload: false,
  },
}));
