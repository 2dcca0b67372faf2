import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { contentTypes } from './content_types';
import { test as base } from './fixtures';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A production build of the app, served as a web host serves it. */
export interface BuiltApp {
  url: string;
  /** The build's files, as first built. */
  readonly dir: string;
  /**
   * Deploys a new build: the same files, where the chunks whose names start with one of
   * `chunks` (and the entry) get new names, as a changed build's chunks do. Served from now on.
   */
  deploy(chunks: string[]): Promise<void>;
  /** Serves the first build again. */
  restore(): void;
}

async function assetNames(dir: string): Promise<string[]> {
  return readdir(path.join(dir, 'assets'));
}

export const test = base.extend<{ built: BuiltApp }, { buildDir: string }>({
  buildDir: [
    // Built once per worker on first use, against the worker's demo API.
    async ({ servers }, use) => {
      void servers;
      const dir = await mkdtemp(path.join(tmpdir(), 'kestrova-e2e-build-'));
      await build({
        root,
        configFile: path.join(root, 'vite.config.ts'),
        // A build like a shipped one, against the worker's demo API (plain http).
        mode: 'bench',
        logLevel: 'error',
        build: { outDir: dir, emptyOutDir: true },
      });
      await use(dir);
      await rm(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  built: async ({ buildDir }, use) => {
    let served = buildDir;
    const deployed: string[] = [];
    const server: Server = createServer((req, res) => {
      void (async () => {
        const url = new URL(req.url ?? '/', 'http://x');
        const asFile = path.extname(url.pathname) !== '';
        const file = asFile
          ? path.join(served, path.normalize(url.pathname))
          : path.join(served, 'index.html');
        try {
          const body = await readFile(file);
          res.writeHead(200, {
            'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
            'cache-control': 'no-cache',
          });
          res.end(body);
        } catch {
          res.writeHead(404, { 'content-type': 'text/plain' });
          res.end('Not found');
        }
      })();
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    await use({
      url,
      dir: buildDir,
      deploy: async (chunks) => {
        const next = await mkdtemp(path.join(tmpdir(), 'kestrova-e2e-deploy-'));
        deployed.push(next);
        await cp(buildDir, next, { recursive: true });
        const renames = new Map<string, string>();
        for (const name of await assetNames(next)) {
          const stem = name.replace(/-[\w-]{8}\.js$/, '');
          if (stem !== name && (stem === 'index' || chunks.includes(stem))) {
            renames.set(name, `${stem}-deployd2.js`);
          }
        }
        for (const [from, to] of renames) {
          await rename(path.join(next, 'assets', from), path.join(next, 'assets', to));
        }
        const texts = [
          path.join(next, 'index.html'),
          ...(await assetNames(next))
            .filter((n) => n.endsWith('.js'))
            .map((n) => path.join(next, 'assets', n)),
        ];
        for (const file of texts) {
          let text = await readFile(file, 'utf8');
          for (const [from, to] of renames) text = text.replaceAll(from, to);
          await writeFile(file, text);
        }
        served = next;
      },
      restore: () => {
        served = buildDir;
      },
    });
    await new Promise<void>((done) => server.close(() => done()));
    for (const dir of deployed) await rm(dir, { recursive: true, force: true });
  },
});

export { expect } from './fixtures';
