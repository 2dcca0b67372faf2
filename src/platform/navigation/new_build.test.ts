// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadIfNewBuild } from './new_build';

/**
 * A served page in which only the entry script's address varies.
 */
const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`;

let reloads: number;
const reload = () => void reloads++;

beforeEach(() => {
  reloads = 0;
  // Storage is handed to every call, so a reload noted in one test must not carry over into the
  // next.
  sessionStorage.clear();
  // The entry the running page was started from, which the served page's entry is set against.
  document.head.innerHTML = '<script type="module" src="/assets/index-old.js"></script>';
});
afterEach(() => vi.unstubAllGlobals());

function serve(answer: () => Promise<Response>) {
  vi.stubGlobal('fetch', vi.fn(answer));
}

describe('after a chunk did not arrive', () => {
  // Each case must end in false, a rejected fetch included, rather than throw to the caller.
  it.each([
    [
      'the same build is served (no network, or a chunk gone for good)',
      () => new Response(page('/assets/index-old.js')),
    ],
    ['the page cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server answers an error', () => new Response('down', { status: 503 })],
    ['the answer names no entry', () => new Response('<html></html>')],
  ])('does not reload when %s', async (_, answer) => {
    // The async wrapper lets a case give either a plain response or a rejected promise.
    serve(async () => answer());
    expect(await reloadIfNewBuild('/', sessionStorage, reload)).toBe(false);
    expect(reloads).toBe(0);
  });

  it('reloads once onto a new build, not again while that build still lacks the chunk', async () => {
    serve(async () => new Response(page('/assets/index-new.js')));
    // The document names index-old throughout while index-new is served both times, so the entries
    // differ on the second call too. What stops a reload loop is the storage shared by the two
    // calls.
    expect(await reloadIfNewBuild('/', sessionStorage, reload)).toBe(true);
    // The reloaded page runs the old entry still (a cached page): no second reload.
    expect(await reloadIfNewBuild('/', sessionStorage, reload)).toBe(false);
    expect(reloads).toBe(1);
    // A later build is reloaded onto again.
    serve(async () => new Response(page('/assets/index-newer.js')));
    expect(await reloadIfNewBuild('/', sessionStorage, reload)).toBe(true);
    expect(reloads).toBe(2);
  });

  it('asks the server past every cache', async () => {
    serve(async () => new Response(page('/assets/index-old.js')));
    await reloadIfNewBuild('/app/', sessionStorage, reload);
    // `no-store` bypasses the browser's HTTP cache, which could otherwise answer with the old
    // page.
    expect(fetch).toHaveBeenCalledWith('/app/', { cache: 'no-store' });
  });
});
