/*
 * Checks what the screen shows while a route's code loads and when that code or its drawing fails.
 * Each test calls setUp for a fresh Navigator; fetches stay pending until the test settles them by
 * hand, so the states in between can be read. FailureStub turns the error's class into words. The
 * module variable `faulty` and the onMissingChunk handler outlive a test, so they are set or reset
 * around their use.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry/registry';
import { ChunkLoadError, onMissingChunk } from './chunk_error';
import type { Failure } from './error_boundary';
import { lazyRoute, type RouteChunk } from './lazy_route';
import { lazyView } from './lazy_view';
import { nav as appNav, Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { RouteProgress } from './route_progress';

/** A chunk that arrives or fails when the test says, once per fetch. */
function heldChunk(chunk: RouteChunk) {
  // Gets one entry per importChunk call, so a retry adds a second promise with its own pair of
  // settlers.
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const importChunk = vi.fn(
    () =>
      new Promise<{ route: RouteChunk }>((resolve, reject) => {
        fetches.push({
          arrive: () => resolve({ route: chunk }),
          // A plain TypeError, though the stub looks for ChunkLoadError: the code under test has
          // to wrap it.
          fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  );
  // Looked up at call time: arrive and fail settle the newest fetch, and throw when nothing has
  // been fetched yet.
  const last = () => fetches[fetches.length - 1];
  return { importChunk, arrive: () => last().arrive(), fail: () => last().fail() };
}

function FailureStub({ error, retry, retrying }: Failure) {
  const kind = error instanceof ChunkLoadError ? 'code missing' : 'not drawn';
  return (
    <div role="alert">
      {retrying ? 'retrying' : kind}
      <button type="button" onClick={retry}>
        Try Again
      </button>
    </div>
  );
}

/**
 * Read on every draw, so flipping it changes the outcome of the next one. Tests that need the
 * fault set it to true first, because an earlier one may have left it false.
 */
let faulty = true;
function Faulty() {
  if (faulty) throw new Error('draw fault');
  return <p>drawn</p>;
}

function setUp() {
  const nav = new Navigator(new Registry());
  nav.failureView = FailureStub;
  const bound: string[] = [];
  const held = heldChunk({ page: () => <p>late page</p>, binding: () => bound.push('late') });
  // The two faulty routes throw at different depths: /faulty returns an element whose component
  // throws later, /faulty-builder throws while page() itself runs.
  nav.setRoutes([
    { name: '/home', page: () => <p>home page</p> },
    { name: '/faulty', page: () => <Faulty /> },
    { name: '/faulty-builder', page: () => Faulty() },
    lazyRoute('/late', held.importChunk),
  ]);
  void nav.resetTo('/home');
  render(
    <>
      <NavigatorView navigator={nav} />
      <RouteProgress navigator={nav} />
    </>,
  );
  return { nav, held, bound };
}

// Without this reset, the handler returning true would carry over into later tests and keep their
// error view away.
afterEach(() => onMissingChunk(() => false));

describe('a page that cannot be shown', () => {
  it('whose chunk fails shows the error view; Try Again fetches it, binds once and shows it', async () => {
    const { nav, held, bound } = setUp();
    act(() => void nav.goTo('/late'));
    // The async act lets the rejection's promise callbacks, and the redraw they cause, finish
    // before the next check.
    await act(async () => held.fail());
    expect(await screen.findByRole('alert')).toHaveTextContent('code missing');
    expect(bound).toEqual([]);

    // A retry that fails again keeps the error view.
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByRole('alert')).toHaveTextContent('retrying');
    await act(async () => held.fail());
    expect(screen.getByRole('alert')).toHaveTextContent('code missing');

    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => held.arrive());
    expect(await screen.findByText('late page')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bound).toEqual(['late']);
    // The opening, the failed retry and the retry that arrived make three fetches, while the
    // binding ran only for the last.
    expect(held.importChunk).toHaveBeenCalledTimes(3);
  });

  it('pushes nothing when the app reloads onto a new build', async () => {
    const reported: unknown[] = [];
    onMissingChunk((error) => {
      reported.push(error);
      // True reports that a reload is under way, so no error page is wanted.
      return true;
    });
    const { nav, held } = setUp();
    // The promise is kept because how it settles is part of the check: it must resolve, not
    // reject, though the chunk failed.
    const pushed = nav.goTo('/late');
    await act(async () => held.fail());
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(ChunkLoadError);
  });

  it.each([
    ['a component of the page', '/faulty'],
    ["the route's page builder", '/faulty-builder'],
  ])('where %s fails to draw shows the error view; Try Again draws it again', async (_, route) => {
    faulty = true;
    // React logs errors thrown while drawing, also those a boundary catches; this keeps them out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = setUp();
    act(() => void nav.goTo(route));
    expect(await screen.findByRole('alert')).toHaveTextContent('not drawn');
    // Has to come before the click, as the retry draws again and would throw once more.
    faulty = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });

  it('a dialog that fails to draw shows the error view inside it; the page stays', async () => {
    faulty = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = setUp();
    act(() => void nav.showDialog(() => <Faulty />));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('not drawn');
    expect(screen.getByText('home page')).toBeInTheDocument();
  });
});

describe('a part in its own chunk', () => {
  it('shows the error view in its place when the chunk fails; Try Again fetches and draws it', async () => {
    const fetches: { arrive: () => void; fail: () => void }[] = [];
    const Part = lazyView(
      () =>
        new Promise<() => ReactNode>((resolve, reject) =>
          fetches.push({
            // The loader resolves to the component function itself, not to an object holding a
            // route as in heldChunk.
            arrive: () => resolve(() => <p>the map</p>),
            fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
          }),
        ),
      <p>part loading</p>,
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A lazy part shows the app's own error view.
    appNav.failureView = FailureStub;
    const { nav } = setUp();
    nav.setRoutes([{ name: '/with-part', page: () => <Part /> }]);
    act(() => void nav.resetTo('/with-part'));
    expect(await screen.findByText('part loading')).toBeInTheDocument();
    await act(async () => fetches[0].fail());
    expect(await screen.findByRole('alert')).toHaveTextContent('code missing');
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => fetches[1].arrive());
    expect(await screen.findByText('the map')).toBeInTheDocument();
    // Fetch 0 failed and fetch 1 arrived: the retry does not reuse the failed promise, and
    // redrawing alone starts no further fetch.
    expect(fetches).toHaveLength(2);
  });
});

describe('a page on its way', () => {
  it('shows progress while its chunk loads, and none once it is in', async () => {
    const { nav, held } = setUp();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => void nav.goTo('/late'));
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    await act(async () => held.arrive());
    expect(await screen.findByText('late page')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows no progress when it fails: the error view takes over', async () => {
    const { nav, held } = setUp();
    act(() => void nav.goTo('/late'));
    await act(async () => held.fail());
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
