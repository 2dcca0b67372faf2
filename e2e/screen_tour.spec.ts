import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectRoute, test, type DemoControl, type FailSpec } from './fixtures';
import { axeFindings, faintTextFields, shownScope, smallTargets } from './screen_checks';
import { openApp } from './session';

// Every route of the app in each state the demo API can give it. Each visit keeps a picture in
// test-results/screens/ and must pass the accessibility, field-contrast and touch-size checks.

type State = 'loaded' | 'empty' | 'error' | 'loading' | string;

interface Visit {
  route: string;
  state: State;
  params?: Record<string, string>;
  /** Opened without a signed-in designer. */
  signedOut?: boolean;
  /** Demo data changes made before the app starts. */
  data?: Record<string, unknown>;
  /** Failure rules armed once the main page shows, before the route opens. */
  fail?: FailSpec[];
  /** Failure rules armed before the app signs in (for records loaded on the way in). */
  failAtStart?: FailSpec[];
  /** Route arguments handed to the page. */
  args?: unknown;
  /** Reached from this route by `then`, instead of being opened by name. */
  via?: { route: string; params?: Record<string, string> };
  /** What to do on the screen once it has settled (open a tab, tap a button). */
  then?: (page: Page) => Promise<void>;
}

const api = '/api/v1';
const busy: FailSpec = { path: '', status: 500, body: { message: 'Service unavailable' } };
const failing = (...paths: string[]): FailSpec[] =>
  paths.map((path) => ({ ...busy, path: api + path, times: 20 }));
const slow = (...paths: string[]): FailSpec[] =>
  paths.map((path) => ({ path: api + path, delayMs: 20_000, times: 20 }));
const noProjects = { projectCounts: { current: 0, completed: 0 } };
const noCarpenters = { carpenterCount: 0 };
const aiRequest = { title: 'Reading chair', description: 'A deep armchair.' };

/** The usual four states of a screen that loads one thing. */
function states(
  route: string,
  paths: string[],
  opts: { params?: Record<string, string>; empty?: Record<string, unknown> | null } = {},
): Visit[] {
  const base = { route, params: opts.params };
  return [
    { ...base, state: 'loaded' },
    ...(opts.empty ? [{ ...base, state: 'empty', data: opts.empty }] : []),
    { ...base, state: 'error', fail: failing(...paths) },
    { ...base, state: 'loading', fail: slow(...paths) },
  ];
}

const tap =
  (role: 'tab' | 'button' | 'combobox', name: string) =>
  async (page: Page): Promise<void> => {
    await page.locator(shownScope).getByRole(role, { name, exact: true }).first().click();
  };

const visits: Visit[] = [
  { route: '/splash', state: 'signed-out', signedOut: true },
  { route: '/splash', state: 'error', fail: failing('/account/info/') },
  { route: '/start_page', state: 'loaded', signedOut: true },
  { route: '/select_profile_type_page', state: 'loaded', signedOut: true },
  {
    route: '/login_register',
    state: 'loaded',
    signedOut: true,
    params: { profileType: 'personal' },
  },
  { route: '/login', state: 'loaded', signedOut: true, params: { profileType: 'personal' } },
  {
    route: '/login',
    state: 'invalid',
    signedOut: true,
    params: { profileType: 'personal' },
    then: async (page) => {
      await tap('button', 'Login')(page);
    },
  },
  { route: '/register', state: 'loaded', signedOut: true, params: { profileType: 'business' } },
  { route: '/complete_info_page', state: 'personal', params: { profileType: 'personal' } },
  { route: '/complete_info_page', state: 'business', params: { profileType: 'business' } },
  {
    route: '/map_page',
    state: 'loaded',
    via: { route: '/complete_info_page', params: { profileType: 'personal' } },
    then: tap('button', 'Choose on map'),
  },
  { route: '/forget_password', state: 'loaded', signedOut: true },
  {
    route: '/password_verification_page',
    state: 'loaded',
    signedOut: true,
    params: { email: 'demo@example.com' },
  },
  { route: '/change_password_page', state: 'loaded', signedOut: true, params: { token: 't' } },
  ...states('/main', ['/projects/', '/users/carpenters/'], { empty: noProjects }),
  ...states('/home', ['/projects/', '/users/carpenters/'], { empty: noProjects }),
  ...states('/current_projects', ['/projects/'], { empty: noProjects }),
  ...states('/completed_projects', ['/projects/'], { empty: noProjects }),
  ...states('/carpenter_page', ['/users/carpenters/'], { empty: noCarpenters }),
  ...states('/top_carpenters_page', ['/users/carpenters/'], { empty: noCarpenters }),
  ...states('/saved_carpenters_page', ['/users/bookmarks/'], { empty: { bookmarks: [] } }),
  ...states('/carpenter_details_page', ['/users/carpenters/*'], {
    params: { carpenter_id: '101' },
  }),
  {
    route: '/carpenter_details_page',
    state: 'reviews-error',
    params: { carpenter_id: '101' },
    fail: failing('/feedback/*'),
  },
  {
    route: '/carpenter_details_page',
    state: 'portfolio',
    params: { carpenter_id: '101' },
    then: tap('tab', 'Portfolio'),
  },
  {
    route: '/carpenter_details_page',
    state: 'long-texts',
    params: { carpenter_id: '101' },
    data: {
      carpenters: [
        {
          id: 101,
          skills: ['Cabinetry' + 'x'.repeat(60)],
          about_me: 'Long'.repeat(40),
          full_name: 'Maximiliana'.repeat(4),
        },
      ],
    },
  },
  {
    route: '/carpenter_page',
    state: 'long-texts',
    data: { carpenters: [{ id: 101, full_name: 'Maximiliana'.repeat(4) }] },
  },
  ...states('/portfolio_details_page', ['/portfolio/*'], { params: { portfolioId: '1' } }),
  { route: '/add_project_options_page', state: 'loaded' },
  ...states('/add_ai_3d_model', ['/material-colors/*', '/admin-dashboard/*']).map((v) => ({
    ...v,
    then: tap('combobox', 'Choose Material'),
  })),
  ...states('/generated_3d_model', ['/model3D/ai-model-3D/'], { params: aiRequest }).map((v) => ({
    ...v,
    args: { category: 'Seating/Chairs/Armchair', colors: [10] },
  })),
  // The form itself loads nothing: its lists show their own states when opened.
  ...states('/add_edit_project', ['/material-colors/*', '/admin-dashboard/*']).filter(
    (v) => v.state !== 'loading',
  ),
  ...states('/add_edit_project', ['/material-colors/*']).map((v) => ({
    ...v,
    state: `materials-${v.state}`,
    then: tap('combobox', 'Choose Material'),
  })),
  ...states('/add_edit_project', ['/material-colors/colors/']).map((v) => ({
    ...v,
    state: `colors-${v.state}`,
    then: async (page: Page) => {
      await tap('combobox', 'Choose Material')(page);
      await page.locator(shownScope).getByRole('checkbox', { name: 'Oak' }).check();
      await tap('combobox', 'Choose Material')(page);
    },
  })),
  {
    route: '/success_page',
    state: 'loaded',
    params: { message: 'Your project was sent.', isRequest: 'true' },
  },
  ...states('/wallet_page', ['/wallet/']),
  ...states('/select_3d_category', ['/admin-dashboard/categories/']),
  ...states('/select_3d_model', ['/model3D/model-3Ds/'], {
    params: { categoryName: 'Living Room' },
  }),
  { route: '/select_3d_model', state: 'empty', params: { categoryName: 'Kitchen' } },
  ...states('/project_details_page', ['/projects/*', '/project-interactions/'], {
    params: { projectId: '1', projectStatus: 'open_to_bid' },
  }),
  {
    route: '/project_details_page',
    state: 'proposals',
    params: { projectId: '1', projectStatus: 'open_to_bid' },
    then: tap('tab', 'My Requests'),
  },
  {
    route: '/project_details_page',
    state: 'in-progress',
    params: { projectId: '4', projectStatus: 'in_progress' },
  },
  {
    route: '/project_details_page',
    state: 'done',
    params: { projectId: '13', projectStatus: 'done' },
  },
  // The profile shows the record the home page loads: the splash's own fetch goes through,
  // the home page's fails or hangs.
  ...states('/profile_page', []).map((v) =>
    v.state === 'loaded'
      ? v
      : {
          ...v,
          failAtStart: [
            { path: `${api}/account/info/`, delayMs: 1 },
            ...(v.state === 'error' ? failing('/account/info/') : slow('/account/info/')),
          ],
        },
  ),
  ...states('/model_3d_orders_page', ['/model3D/model-3Ds/'], {
    empty: { userEmail: 'studio@example.com' },
  }),
  ...states('/chat_users_page', ['/chats/users/']),
  ...states('/chat_page', ['/chats/history/'], { params: { userId: '101' } }),
  { route: '/chat_page', state: 'empty', params: { userId: '105' } },
  { route: '/vision_board', state: 'loaded' },
  { route: '/board_page', state: 'loaded' },
];

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

/** Waits until the shown screen has stopped loading (or, for a loading visit, shows it). */
async function settle(page: Page, loading: boolean): Promise<string[]> {
  const spinners = page.locator(
    `:is(${shownScope}) :is([role=progressbar]:not([aria-valuenow]), [aria-busy=true], .loading-shimmer)`,
  );
  const problems: string[] = [];
  if (loading) {
    await spinners
      .first()
      .waitFor({ timeout: 4000 })
      .catch(() => problems.push('nothing shows that it is loading'));
  } else {
    await expect(spinners.filter({ visible: true }))
      .toHaveCount(0)
      .catch(() => problems.push('still shows loading after 12 s'));
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images)
        .filter((i) => !i.complete)
        // Pictures fire load or error (never loadend); one lazy and out of view may never
        // load, so each is given a few seconds at most.
        .map(
          (i) =>
            new Promise((done) => {
              for (const kind of ['load', 'error']) i.addEventListener(kind, done, { once: true });
              setTimeout(done, 5000);
            }),
        ),
    );
  });
  // A 3D view shows its own loading bar until its model is in, and fades it out a second
  // later: judge the screen once it has gone.
  const viewers = page.locator(`:is(${shownScope}) model-viewer[src]:not([src=""])`);
  if (!loading && (await viewers.count()) > 0) {
    await page
      .waitForFunction(
        (scope) =>
          Array.from(document.querySelectorAll(`:is(${scope}) model-viewer[src]`)).every((v) => {
            if (v.getAttribute('src') === '') return true;
            const bar = v.shadowRoot?.querySelector('#default-progress-bar > .bar');
            const faded = !bar || getComputedStyle(bar).opacity === '0';
            return (v as HTMLElement & { loaded: boolean }).loaded && faded;
          }),
        shownScope,
        { timeout: 8000 },
      )
      .catch(() => undefined);
  }
  // Let the page's entry animation end.
  await page.waitForTimeout(250);
  return problems;
}

async function signIn(page: Page, demo: DemoControl, route: string) {
  const tokens = await demo.post('/__control/login', {});
  await page.evaluate(
    async ([t, to]) => {
      const { access, refresh } = t as { access: string; refresh: string };
      await window.__dev!.LocalDb.saveAccessToken(access);
      await window.__dev!.LocalDb.saveRefreshToken(refresh);
      void window.__dev!.nav.resetTo(to as string);
    },
    [tokens, route] as const,
  );
}

async function signOut(page: Page, route: string) {
  await page.evaluate(async (to) => {
    await window.__dev!.LocalDb.deleteAccessToken();
    await window.__dev!.LocalDb.deleteRefreshToken();
    await window.__dev!.LocalDb.deleteUserId();
    void window.__dev!.nav.resetTo(to);
  }, route);
}

/** Opens the visit's route in the app already loaded, from a fresh start of the data. */
async function open(page: Page, demo: DemoControl, visit: Visit, first: boolean) {
  if (!first) {
    // Leave the last screen (and its socket) first: a reset server refuses the old session,
    // and a renewal refused then would log the next visit out.
    await signOut(page, '/start_page');
    await expectRoute(page, '/start_page');
    await demo.reset();
  }
  if (visit.data) await demo.post('/__control/state', visit.data);
  for (const f of visit.failAtStart ?? []) await demo.fail(f);
  if (visit.route === '/splash') {
    for (const f of visit.fail ?? []) await demo.fail(f);
    if (visit.signedOut) await signOut(page, '/splash');
    else await signIn(page, demo, '/splash');
    return;
  }
  if (visit.signedOut) {
    await signOut(page, '/start_page');
    await expectRoute(page, '/start_page');
  } else {
    await signIn(page, demo, '/splash');
    await expectRoute(page, '/main');
    await settle(page, false);
  }
  for (const f of visit.fail ?? []) await demo.fail(f);
  const { route, params } = visit.via ?? visit;
  const args = visit.via ? undefined : visit.args;
  if (route === '/main') {
    await page.evaluate(() => void window.__dev!.nav.resetTo('/main'));
  } else {
    await page.evaluate(([to, p, a]) => void window.__dev!.nav.goTo(to, { params: p, args: a }), [
      route,
      params ?? {},
      visit.via ? undefined : args,
    ] as const);
  }
  await expectRoute(page, route);
}

const order = (v: Visit) => (v.state.endsWith('loading') ? 1 : 0);
const routes = [...new Set(visits.map((v) => v.route))];

test.describe('screen tour', () => {
  // One test per route: its states in turn on one loaded app, the loading state last (its
  // slow replies are still pending when the test ends).
  routes.forEach((route, r) => {
    const own = visits.filter((v) => v.route === route).sort((a, b) => order(a) - order(b));
    test(route, async ({ page, appUrl, demo }, info) => {
      test.setTimeout(30_000 + own.length * 20_000);
      await openApp(page, appUrl);
      const problems: string[] = [];
      for (const [n, visit] of own.entries()) {
        const name = `${String(r + 1).padStart(2, '0')}${route.replaceAll('/', '-')}-${visit.state}`;
        await test.step(visit.state, async () => {
          await open(page, demo, visit, n === 0);
          const loading = visit.state.endsWith('loading');
          // A state shown after a tap (a tab, an opened list) is judged after the tap.
          if (visit.then) {
            await visit.then(page);
            if (visit.via) await expectRoute(page, visit.route);
          }
          const found = await settle(page, loading);
          await page.screenshot({ path: `${screens}/${name}.png` });
          const axe = await axeFindings(page);
          if (axe.reported.length > 0) {
            info.annotations.push({
              type: `contrast ${name}`,
              description: axe.reported.join('\n'),
            });
          }
          found.push(
            ...axe.failing,
            ...(await faintTextFields(page)).map((f) => `text field under 3:1: ${f}`),
            ...(await smallTargets(page)).map((t) => `tap target under 24 x 24: ${t}`),
          );
          problems.push(...found.map((f) => `${name}: ${f}`));
        });
      }
      expect(problems).toEqual([]);
    });
  });
});
