/*
 * Checks how the navigator pushes a route whose chunk is fetched on demand. A held import stands
 * in for the network, so a test can look at the stack before the chunk arrives, then let it arrive
 * or fail. Changes asked for meanwhile queue behind the fetch, which is why the stack is polled
 * with `vi.waitFor` after each release.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry/registry';
import { lazyRoute, type RouteChunk } from './lazy_route';
import { Navigator } from './navigator';

/** A route chunk the test hands over when it likes, or refuses. */
function heldChunk(chunk: RouteChunk) {
  // Set only when the import is called, and set anew by each call, so they act on the latest
  // fetch. The returned wrappers look them up at call time; handing them out directly would give
  // undefined.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const importChunk = vi.fn(
    () =>
      new Promise<{ route: RouteChunk }>((resolve, reject) => {
        arrive = () => resolve({ route: chunk });
        fail = reject;
      }),
  );
  return { importChunk, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

function setUp() {
  // A registry of its own, because the constructor installs its `currentOwner` hook on whichever
  // registry it is given.
  const nav = new Navigator(new Registry());
  const bound: string[] = [];
  const held = heldChunk({ page: () => 'late page', binding: () => bound.push('late') });
  nav.setRoutes([{ name: '/home', page: () => null }, lazyRoute('/late', held.importChunk)]);
  nav.failureView = ({ error }) => `failed: ${(error as Error).name}`;
  void nav.resetTo('/home');
  return { nav, held, bound, names: () => nav.entries.map((e) => e.name) };
}

describe('a route in its own chunk', () => {
  it('is pushed once its chunk arrives; the page below stays meanwhile', async () => {
    const { nav, held, bound, names } = setUp();
    const pushed = nav.goTo('/late');
    expect(names()).toEqual(['/home']);
    held.arrive();
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/late']));
    expect(bound).toEqual(['late']);
    expect(shownTop(nav)).toBe('late page');
    nav.goBack('done');
    await expect(pushed).resolves.toBe('done');
    // Fetched once: the next push is at once.
    void nav.goTo('/late');
    // Holds without waiting: the part is kept, so `load` returns undefined and the push runs
    // synchronously.
    expect(names()).toEqual(['/home', '/late']);
    expect(held.importChunk).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of changes asked for while it waits', async () => {
    const { nav, held, names } = setUp();
    void nav.goTo('/late');
    // Queued behind the push, so it pops '/late' once that is on the stack. Run at once, it would
    // pop '/home' instead.
    nav.goBack();
    void nav.showDialog(() => null);
    expect(names()).toEqual(['/home']);
    held.arrive();
    await vi.waitFor(() => expect(names()).toEqual(['/home', 'dialog']));
  });

  it('pushes the page as its error view when the chunk fails, and fetches it again next time', async () => {
    const { nav, held, names, bound } = setUp();
    const pushed = nav.goTo('/late');
    // The raw import error reaches the view as a `ChunkLoadError`, since `lazyPart` converts it
    // before rejecting.
    held.fail(new TypeError('Failed to fetch dynamically imported module'));
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/late']));
    expect(shownTop(nav)).toBe('failed: ChunkLoadError');
    expect(bound).toEqual([]);
    nav.goBack();
    await expect(pushed).resolves.toBeUndefined();
    void nav.goTo('/late');
    // Resolves the second fetch; the failed one cleared `loading`, so this push called the import
    // again.
    held.arrive();
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/late']));
    expect(shownTop(nav)).toBe('late page');
    expect(bound).toEqual(['late']);
    expect(held.importChunk).toHaveBeenCalledTimes(2);
  });
});

function shownTop(nav: Navigator): string {
  return renderToStaticMarkup(nav.top!.render() as ReactElement);
}
