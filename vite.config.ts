/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { androidAppLink } from './scripts/app_link_filter.ts';
import { checkBuildSettings } from './scripts/build_settings.ts';

const srcDir = (folder: string) => fileURLToPath(new URL(`./src/${folder}`, import.meta.url));

// Build settings. The demo defaults point at the local demo API; a build that is not for
// development must name an https API base, and every address must be http(s).
export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  const demoPort = process.env.DEMO_API_PORT ?? '8787';
  const demoOrigin = `http://localhost:${demoPort}`;
  const production = command === 'build' && mode === 'production';
  const settings = {
    VITE_API_BASE_URL:
      env.VITE_API_BASE_URL ??
      (production ? 'https://api.kestrova.app/api/v1' : `${demoOrigin}/api/v1`),
    VITE_PUBLIC_WEB_BASE:
      env.VITE_PUBLIC_WEB_BASE ?? (production ? 'https://kestrova.app' : demoOrigin),
    VITE_TILE_URL:
      env.VITE_TILE_URL ??
      (production
        ? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'
        : `${demoOrigin}/tiles/{z}/{x}/{y}.png`),
    VITE_GEOCODER_URL:
      env.VITE_GEOCODER_URL ??
      (production ? 'https://nominatim.openstreetmap.org/reverse' : `${demoOrigin}/reverse`),
  };
  checkBuildSettings(settings, { command, mode });
  const define = Object.fromEntries(
    Object.entries(settings).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
  );
  return {
    plugins: [react(), androidAppLink(settings.VITE_PUBLIC_WEB_BASE, process.cwd(), mode)],
    resolve: {
      alias: {
        '@platform': srcDir('platform'),
        '@app': srcDir('app'),
        '@features': srcDir('features'),
        '@test': srcDir('test'),
      },
    },
    define,
    server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: 'localhost' },
    preview: { port: Number(process.env.PORT ?? 5173) },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Every engine the app runs in (Chromium, the Android WebView) knows module preloads.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // What the first screen loads stays one chunk with the entry.
              { name: 'index', tags: ['$initial'] },
              // The 3D viewer and its engine come only with the 3D screens: a few chunks that
              // load together, each under the size warning.
              {
                name: 'model-viewer',
                test: /node_modules[\\/](@google[\\/]model-viewer|three|lit|lit-html|lit-element|@lit|@monogrid)[\\/]/,
                maxSize: 1_000_000,
              },
            ],
          },
        },
      },
    },
    test: {
      setupFiles: ['src/test/setup.ts'],
      css: false,
      restoreMocks: true,
      // Component tests type and tap through whole forms; on a machine shared by many runs
      // that takes longer than the default 5 s.
      testTimeout: 20_000,
      // Pure logic (.test.ts) runs in Node; a test file that needs a document says so with
      // "// @vitest-environment jsdom" on its first line. Components (.test.tsx) get jsdom.
      projects: [
        {
          extends: true,
          test: {
            name: 'logic',
            environment: 'node',
            include: ['src/**/*.test.ts', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'components', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
        },
      ],
    },
  };
});

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v) out[k] = v;
  return out;
}
