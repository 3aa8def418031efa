/// <reference types="vitest/config" />
import { isAbsolute, relative } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { backendDataIgnores } from './scripts/vite/backendData.mjs';
import { eagerEntryCompile } from './scripts/vite/eagerEntryCompile.mjs';
import { firstScreenPreloads } from './scripts/vite/firstScreenPreloads.mjs';
import { ionicComponents, mdiIcons } from './scripts/vite/ionicComponents.mjs';
import { mergeChunks } from './scripts/vite/mergeChunks.mjs';
import { appEnv } from './server/config.mjs';

// Which modules went into which chunk, so scripts/check-bundle.mjs can name what the first screen carries.
function chunkReport(): Plugin {
  let root = process.cwd();
  const name = (id: string) => {
    const bare = id.replace(/^\0+/, '').replace(/\?.*$/, '');
    const inPackage = /.*[\\/]node_modules[\\/](.*)$/.exec(bare);
    if (inPackage) return inPackage[1].replaceAll('\\', '/');
    return isAbsolute(bare) ? relative(root, bare).replaceAll('\\', '/') : bare;
  };
  return {
    name: 'vellom:chunk-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks: Record<string, Record<string, number>> = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, info] of Object.entries(item.modules)) {
          if (info.renderedLength > 0) modules[name(id)] = info.renderedLength;
        }
        chunks[item.fileName] = modules;
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(chunks) });
    },
  };
}

// Worker threads share the process's time zone, which `test.env` sets too late; pin it here.
if (process.env.VITEST) process.env.TZ = 'Asia/Ho_Chi_Minh';

// A development backend moved with VELLOM_BACKEND_PORT takes the development build's addresses along
// (variables already in the environment win over .env files).
function followMovedBackend(mode: string) {
  if (mode !== 'development' || !process.env.VELLOM_BACKEND_PORT) return;
  for (const [key, value] of Object.entries(appEnv())) {
    if (/_URL$/.test(key)) process.env[key] = value;
  }
}

const config = {
  plugins: [
    react(),
    ionicComponents(),
    mdiIcons(),
    // What the set-up loads before the first screen, requested with the entry instead of one after another:
    // the web side of the app's lifecycle; the Lexend weights the sign-in screen draws.
    firstScreenPreloads({
      modules: [/[\\/]@capacitor[\\/]app[\\/]dist[\\/]esm[\\/]web\.js$/],
      fonts: [400, 500, 600, 700].map(
        (weight) => new RegExp(`lexend-latin-${weight}-normal-[\\w-]+\\.woff2$`),
      ),
    }),
    eagerEntryCompile(),
    // What a start loads after its first screen (push handling, the ringing view, the layer view), then
    // what a signed-in start loads for Home (its early calls; the tabs, the chosen home, its widgets).
    mergeChunks({
      groups: [
        {
          name: 'after-first-screen',
          roots: [
            /[\\/]src[\\/]appPush\.ts$/,
            /[\\/]src[\\/]components[\\/]IncomingCallLayer\.tsx$/,
            /[\\/]src[\\/]Helpers[\\/]navigation[\\/]LayerView\.tsx$/,
            /[\\/]src[\\/]theme[\\/]CustomMarkers\.ts$/,
          ],
        },
        // Home's early calls, which the set-up makes before the tabs' code has arrived.
        { name: 'home-start', roots: [/[\\/]src[\\/]services[\\/]homeStart\.ts$/] },
        {
          name: 'home',
          roots: [
            /[\\/]src[\\/]screens[\\/]MainTabsScreen\.tsx$/,
            /[\\/]src[\\/]screens[\\/]home_screen[\\/]MainHomeScreen\.tsx$/,
          ],
        },
      ],
    }),
    chunkReport(),
  ],
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // What the backend writes while it runs is data: watching it reloads every open app.
    watch: { ignored: backendDataIgnores(process.cwd(), process.env.VELLOM_DATA_DIR) },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // dist/.vite/manifest.json: the entry, its static imports and the lazy chunks, for the bundle budget.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only declares its element class and a `defineCustomElement` that the
        // React wrapper calls when the component is first rendered; importing one registers nothing.
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs', 'server/**/*.test.mjs'],
    env: { TZ: 'Asia/Ho_Chi_Minh' },
    pool: 'threads',
    css: false,
    restoreMocks: true,
    // Screen tests on a loaded machine can pass five seconds without being wrong.
    testTimeout: 15_000,
  },
} satisfies UserConfig;

export default defineConfig(({ mode }) => {
  followMovedBackend(mode);
  return config;
});
