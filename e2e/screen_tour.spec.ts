import { mkdirSync } from 'node:fs';
import type { Locator, Page, TestInfo } from '@playwright/test';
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
  /** What to do on the screen once it has settled (open a tab, tap a button, open a dialog). */
  then?: (page: Page) => Promise<void>;
  /** What shows that the screen is in the state it claims (errors and loading have their own). */
  shows?: Sign;
  /** Signed in as this account instead of the demo designer. */
  email?: string;
  /** The browser lets the app read the device's location. */
  location?: boolean;
}

type Role = Parameters<Page['getByRole']>[0];

/**
 * A sign of a screen's state: a text shown exactly, a role with its name, or a check of its own
 * on what is shown.
 */
type Sign =
  string | RegExp | { role: Role; name?: string | RegExp } | ((shown: Locator) => Promise<void>);

/** The busy body every failing call answers with. */
const busyMessage = 'Service unavailable';

/** The visit's sign, or the one its state gives. */
function signOf(visit: Visit): Sign | undefined {
  if (visit.shows) return visit.shows;
  if (visit.state.endsWith('error')) return busyMessage;
  return undefined;
}

/** Problems with the visit's sign: none when the screen shows it. */
async function checkSign(page: Page, visit: Visit): Promise<string[]> {
  const sign = signOf(visit);
  const loading = visit.state.endsWith('loading');
  // A loading visit's sign is the progress that settle() waits for.
  if (sign === undefined) return loading ? [] : ['the visit checks nothing that shows its state'];
  const shown = page.locator(shownScope);
  try {
    if (typeof sign === 'function') await sign(shown);
    else {
      const target =
        typeof sign === 'string' || sign instanceof RegExp
          ? shown.getByText(sign, { exact: true })
          : shown.getByRole(sign.role, { name: sign.name, exact: true });
      await expect(target.first()).toBeVisible({ timeout: 8000 });
    }
    return [];
  } catch {
    return [
      `it does not show ${String(typeof sign === 'object' && !(sign instanceof RegExp) ? `${sign.role} "${String(sign.name ?? '')}"` : sign)}`,
    ];
  }
}

const api = '/api/v1';
const busy: FailSpec = { path: '', status: 500, body: { message: 'Service unavailable' } };
const failing = (...paths: string[]): FailSpec[] =>
  paths.map((path) => ({ ...busy, path: api + path, times: 20 }));
const slow = (...paths: string[]): FailSpec[] =>
  paths.map((path) => ({ path: api + path, delayMs: 20_000, times: 20 }));
const noProjects = { projectCounts: { current: 0, completed: 0 } };
const noCarpenters = { carpenterCount: 0 };
const noCarpenterFound = { data: noCarpenters, shows: 'No Carpenter Found!' };
/** The home page with and without projects. */
const homeStates = {
  loaded: 'Current Project (10)',
  empty: { data: noProjects, shows: 'Take the first step toward your design goals' },
};
const aiRequest = { title: 'Reading chair', description: 'A deep armchair.' };

/** The usual four states of a screen that loads one thing. */
function states(
  route: string,
  paths: string[],
  opts: {
    params?: Record<string, string>;
    /** What the loaded screen shows. */
    loaded?: Sign;
    /** The data that empties it, and what it shows then. */
    empty?: { data?: Record<string, unknown>; email?: string; shows: Sign };
  } = {},
): Visit[] {
  const base = { route, params: opts.params };
  return [
    { ...base, state: 'loaded', shows: opts.loaded },
    ...(opts.empty
      ? [
          {
            ...base,
            state: 'empty',
            data: opts.empty.data,
            email: opts.empty.email,
            shows: opts.empty.shows,
          },
        ]
      : []),
    { ...base, state: 'error', fail: failing(...paths) },
    { ...base, state: 'loading', fail: slow(...paths) },
  ];
}

const tap =
  (role: 'tab' | 'button' | 'combobox', name: string) =>
  async (page: Page): Promise<void> => {
    await page.locator(shownScope).getByRole(role, { name, exact: true }).first().click();
  };

/** Opens a dialog or sheet by a tap on a control of the screen. */
const opens =
  (role: 'button' | 'textbox' | 'tab', name: string, within?: string) =>
  async (page: Page): Promise<void> => {
    const scope = within ? page.locator(shownScope).locator(within) : page.locator(shownScope);
    await scope.getByRole(role, { name, exact: true }).first().click();
  };
/** An open dialog or sheet (a dialog or an alert dialog), named by its title. */
const overlay =
  (name: string | RegExp): Sign =>
  async (shown) => {
    const named = { name, exact: true };
    await expect(
      shown.getByRole('dialog', named).or(shown.getByRole('alertdialog', named)).first(),
    ).toBeVisible();
  };
const board = '/board_page';
const toolBar = '[aria-label="Board tools"]';

const visits: Visit[] = [
  {
    route: '/splash',
    state: 'signed-out',
    signedOut: true,
    shows: async (shown) => {
      await expect(shown.getByRole('img', { name: 'Kestrova' })).toBeVisible();
      await expect(shown.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    },
  },
  {
    route: '/splash',
    state: 'error',
    fail: failing('/account/info/'),
    shows: 'A problem occurs when try to connect server.',
  },
  {
    route: '/start_page',
    state: 'loaded',
    signedOut: true,
    shows: { role: 'button', name: 'Start' },
  },
  {
    route: '/select_profile_type_page',
    state: 'loaded',
    signedOut: true,
    shows: { role: 'button', name: 'Person' },
  },
  {
    route: '/login_register',
    state: 'loaded',
    signedOut: true,
    params: { profileType: 'personal' },
    shows: { role: 'button', name: 'Sign up' },
  },
  {
    route: '/login',
    state: 'loaded',
    signedOut: true,
    params: { profileType: 'personal' },
    shows: 'Welcome back!',
  },
  {
    route: '/login',
    state: 'invalid',
    signedOut: true,
    params: { profileType: 'personal' },
    then: async (page) => {
      await tap('button', 'Login')(page);
    },
    shows: 'Please enter valid value.',
  },
  {
    route: '/register',
    state: 'loaded',
    signedOut: true,
    params: { profileType: 'business' },
    shows: 'Please enter your details',
  },
  {
    route: '/complete_info_page',
    state: 'personal',
    params: { profileType: 'personal' },
    shows: 'Please enter your Information',
  },
  {
    route: '/complete_info_page',
    state: 'business',
    params: { profileType: 'business' },
    shows: 'Company Details',
  },
  {
    route: '/complete_info_page',
    state: 'date-picker',
    params: { profileType: 'personal' },
    then: opens('textbox', 'Date of birth'),
    shows: overlay('Date of birth'),
  },
  {
    route: '/map_page',
    state: 'loaded',
    location: true,
    via: { route: '/complete_info_page', params: { profileType: 'personal' } },
    then: tap('button', 'Choose on map'),
    shows: async (shown) => {
      await expect(shown.getByRole('button', { name: 'Confirm' })).toBeVisible();
      await expect(shown.getByText('Something went wrong when try to set map.')).toHaveCount(0);
    },
  },
  {
    route: '/map_page',
    state: 'location-refused',
    via: { route: '/complete_info_page', params: { profileType: 'personal' } },
    then: tap('button', 'Choose on map'),
    shows: 'Something went wrong when try to set map.',
  },
  {
    route: '/forget_password',
    state: 'loaded',
    signedOut: true,
    shows: 'Enter your registered email below.',
  },
  {
    route: '/password_verification_page',
    state: 'loaded',
    signedOut: true,
    params: { email: 'demo@example.com' },
    shows: 'Enter Your Change New Password Code',
  },
  {
    route: '/change_password_page',
    state: 'loaded',
    signedOut: true,
    params: { token: 't' },
    shows: 'set New Password',
  },
  ...states('/main', ['/projects/', '/users/carpenters/'], homeStates),
  ...states('/home', ['/projects/', '/users/carpenters/'], homeStates),
  { route: '/home', state: 'drawer', then: opens('button', 'Open menu'), shows: overlay('Menu') },
  ...states('/current_projects', ['/projects/'], {
    loaded: 'Window seat',
    empty: { data: noProjects, shows: 'No project found!' },
  }),
  ...states('/completed_projects', ['/projects/'], {
    loaded: 'Staircase railing',
    empty: { data: noProjects, shows: 'No Completed Projects Found!' },
  }),
  ...states('/carpenter_page', ['/users/carpenters/'], {
    loaded: 'Liam Carter',
    empty: noCarpenterFound,
  }),
  ...states('/top_carpenters_page', ['/users/carpenters/'], {
    loaded: 'Liam Carter',
    empty: noCarpenterFound,
  }),
  ...states('/saved_carpenters_page', ['/users/bookmarks/'], {
    loaded: 'Northwood Works',
    empty: { data: { bookmarks: [] }, shows: 'No Carpenter Found!' },
  }),
  ...states('/carpenter_details_page', ['/users/carpenters/*'], {
    params: { carpenter_id: '101' },
    loaded: 'Liam builds furniture to measure.',
  }),
  {
    route: '/carpenter_details_page',
    state: 'reviews-error',
    params: { carpenter_id: '101' },
    fail: failing('/feedback/*'),
    shows: async (shown) => {
      await expect(shown.getByText('Liam builds furniture to measure.')).toBeVisible();
      await expect(shown.getByText(busyMessage)).toBeVisible();
    },
  },
  {
    route: '/carpenter_details_page',
    state: 'portfolio',
    params: { carpenter_id: '101' },
    then: tap('tab', 'Portfolio'),
    shows: 'Walnut dining table #1',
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
    shows: 'Maximiliana'.repeat(4),
  },
  {
    route: '/carpenter_page',
    state: 'long-texts',
    data: { carpenters: [{ id: 101, full_name: 'Maximiliana'.repeat(4) }] },
    shows: 'Maximiliana'.repeat(4),
  },
  ...states('/portfolio_details_page', ['/portfolio/*'], {
    params: { portfolioId: '1' },
    loaded: 'A made-to-measure piece finished by Liam Carter.',
  }),
  {
    route: '/add_project_options_page',
    state: 'loaded',
    shows: "Please choose how you'd like to proceed",
  },
  ...states('/add_ai_3d_model', ['/material-colors/*', '/admin-dashboard/*'], {
    loaded: 'Walnut',
  }).map((v) => ({
    ...v,
    then: tap('combobox', 'Choose Material'),
  })),
  ...states('/generated_3d_model', ['/model3D/ai-model-3D/'], {
    params: aiRequest,
    loaded: 'A deep armchair.',
  }).map((v) => ({
    ...v,
    args: { category: 'Seating/Chairs/Armchair', colors: [10] },
  })),
  // The form itself loads nothing: its lists show their own states when opened, and while
  // they would fail the closed form looks as it always does.
  ...states('/add_edit_project', ['/material-colors/*', '/admin-dashboard/*'])
    .filter((v) => v.state !== 'loading')
    .map((v) => ({
      ...v,
      state: v.state === 'error' ? 'lists-failing' : v.state,
      shows: { role: 'textbox' as const, name: 'Set title' },
    })),
  ...states('/add_edit_project', ['/material-colors/*'], { loaded: 'Walnut' }).map((v) => ({
    ...v,
    state: `materials-${v.state}`,
    then: tap('combobox', 'Choose Material'),
  })),
  ...states('/add_edit_project', ['/material-colors/colors/'], { loaded: 'Natural oak' }).map(
    (v) => ({
      ...v,
      state: `colors-${v.state}`,
      then: async (page: Page) => {
        await tap('combobox', 'Choose Material')(page);
        await page.locator(shownScope).getByRole('checkbox', { name: 'Oak' }).check();
        await tap('combobox', 'Choose Material')(page);
      },
    }),
  ),
  {
    route: '/add_edit_project',
    state: 'image-source-sheet',
    then: opens('button', 'Upload Image'),
    shows: overlay('Add a picture'),
  },
  {
    route: '/success_page',
    state: 'loaded',
    params: { message: 'Your project was sent.', isRequest: 'true' },
    shows: 'Your project was sent.',
  },
  ...states('/wallet_page', ['/wallet/'], { loaded: '120' }),
  ...states('/select_3d_category', ['/admin-dashboard/categories/'], { loaded: 'Living Room' }),
  ...states('/select_3d_model', ['/model3D/model-3Ds/'], {
    params: { categoryName: 'Living Room' },
    loaded: async (shown) => {
      await expect(shown.locator('img[src]').first()).toBeVisible();
    },
  }),
  {
    route: '/select_3d_model',
    state: 'empty',
    params: { categoryName: 'Kitchen' },
    shows: async (shown) => {
      await expect(shown.getByText('Kitchen', { exact: true })).toBeVisible();
      await expect(shown.locator('img[src]')).toHaveCount(0);
    },
  },
  ...states('/project_details_page', ['/projects/*', '/project-interactions/'], {
    params: { projectId: '1', projectStatus: 'open_to_bid' },
    loaded: { role: 'button', name: 'Accept' },
  }),
  {
    route: '/project_details_page',
    state: 'proposals',
    params: { projectId: '1', projectStatus: 'open_to_bid' },
    then: tap('tab', 'My Requests'),
    shows: 'Joinery Works',
  },
  {
    route: '/project_details_page',
    state: 'accept-dialog',
    params: { projectId: '1', projectStatus: 'open_to_bid' },
    then: opens('button', 'Accept'),
    shows: overlay(/the choice is final/),
  },
  {
    route: '/project_details_page',
    state: 'in-progress',
    params: { projectId: '4', projectStatus: 'in_progress' },
    shows: 'Oak dining table',
  },
  {
    route: '/project_details_page',
    state: 'done',
    params: { projectId: '13', projectStatus: 'done' },
    shows: { role: 'button', name: 'Add Comment' },
  },
  {
    route: '/project_details_page',
    state: 'rating-dialog',
    params: { projectId: '13', projectStatus: 'done' },
    then: opens('button', 'Add Comment'),
    shows: { role: 'textbox', name: 'Enter your review' },
  },
  // The profile shows the record the home page loads: the splash's own fetch goes through,
  // the home page's fails or hangs.
  ...states('/profile_page', [], { loaded: 'demo@example.com' }).map((v) =>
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
  {
    route: '/profile_page',
    state: 'logout-dialog',
    then: opens('button', 'Log out'),
    shows: overlay('Are you sure you want to log out?'),
  },
  // The business account has made no AI models.
  ...states('/model_3d_orders_page', ['/model3D/model-3Ds/'], {
    loaded: 'AI model 12',
    empty: {
      email: 'studio@example.com',
      shows: async (shown) => {
        await expect(shown.getByText('3D orders', { exact: true })).toBeVisible();
        await expect(shown.getByText(/^AI model/)).toHaveCount(0);
      },
    },
  }),
  ...states('/chat_users_page', ['/chats/users/'], { loaded: 'And the price list too.' }),
  ...states('/chat_page', ['/chats/history/'], {
    params: { userId: '101' },
    loaded: 'Message 36 about the kitchen island',
  }),
  {
    route: '/chat_page',
    state: 'empty',
    params: { userId: '105' },
    shows: async (shown) => {
      await expect(shown.getByText('Joinery Works', { exact: true })).toBeVisible();
      await expect(shown.getByText(/^Message \d+/)).toHaveCount(0);
    },
  },
  {
    route: '/vision_board',
    state: 'loaded',
    shows: { role: 'list', name: 'Saved boards' },
  },
  { route: board, state: 'loaded', shows: 'Create Board' },
  {
    route: board,
    state: 'elements-sheet',
    then: opens('button', 'Elements', toolBar),
    shows: overlay(/elements/i),
  },
  {
    route: board,
    state: 'draw-sheet',
    then: opens('button', 'Draw', toolBar),
    shows: overlay(/draw|pen/i),
  },
];

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

/** Waits until the shown screen has stopped loading (or, for a loading visit, shows it). */
async function settle(page: Page, loading: boolean): Promise<string[]> {
  const spinners = page.locator(
    // The bar of a page whose code is on its way sits over every page.
    `:is(${shownScope}) :is([role=progressbar]:not([aria-valuenow]), [aria-busy=true], .loading-shimmer), .route-progress`,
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
  // Let the page's and overlays' entry animations end (spinners run for ever: not those).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return problems;
}

async function signIn(page: Page, demo: DemoControl, route: string, email?: string) {
  const tokens = await demo.post('/__control/login', email ? { email } : {});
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
  if (visit.location) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 43.65, longitude: -79.38 });
  } else await page.context().clearPermissions();
  if (visit.data) await demo.post('/__control/state', visit.data);
  for (const f of visit.failAtStart ?? []) await demo.fail(f);
  if (visit.route === '/splash') {
    for (const f of visit.fail ?? []) await demo.fail(f);
    if (visit.signedOut) await signOut(page, '/splash');
    else await signIn(page, demo, '/splash', visit.email);
    return;
  }
  if (visit.signedOut) {
    await signOut(page, '/start_page');
    await expectRoute(page, '/start_page');
  } else {
    await signIn(page, demo, '/splash', visit.email);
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

/** Photographs the screen and runs the checks on it; gives its problems. */
async function judge(page: Page, name: string, visit: Visit, info: TestInfo): Promise<string[]> {
  const found = await settle(page, visit.state.endsWith('loading'));
  found.push(...(await checkSign(page, visit)));
  await page.screenshot({ path: `${screens}/${name}.png` });
  const axe = await axeFindings(page);
  if (axe.reported.length > 0) {
    info.annotations.push({ type: `contrast ${name}`, description: axe.reported.join('\n') });
  }
  found.push(
    ...axe.failing,
    ...(await faintTextFields(page)).map((f) => `text field under 3:1: ${f}`),
    ...(await smallTargets(page)).map((t) => `tap target under 24 x 24: ${t}`),
  );
  return found.map((f) => `${name}: ${f}`);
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
          // A state shown after a tap (a tab, an opened list) is judged after the tap.
          if (visit.then) {
            await visit.then(page);
            if (visit.via) await expectRoute(page, visit.route);
          }
          problems.push(...(await judge(page, name, visit, info)));
        });
      }
      expect(problems).toEqual([]);
    });
  });
});

/** The wallet's code, as the dev server serves it. */
const walletChunk = /\/src\/app\/routes\/chunks\/wallet\.tsx(\?|$)/;
const connectionText = 'A problem occurs when try to connect server';

interface CodeVisit {
  state: string;
  /** Arms the chunk's routes on the fresh page; gives what ends the hold, if any. */
  arm: (page: Page, appUrl: string) => Promise<() => void>;
  /** The page's documents loaded in all, when the visit counts them. */
  documents?: number;
  shows: Sign;
}

const codeVisits: CodeVisit[] = [
  {
    state: 'code-failed',
    arm: async (page) => {
      await page.route(walletChunk, (r) => r.abort('failed'));
      return () => undefined;
    },
    shows: async (shown) => {
      await expect(shown.getByRole('alert')).toContainText(connectionText);
      await expect(shown.getByRole('button', { name: 'Try Again' })).toBeVisible();
    },
  },
  {
    state: 'code-loading',
    arm: async (page) => {
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      await page.route(walletChunk, async (r) => {
        await released;
        await r.continue().catch(() => undefined);
      });
      return release;
    },
    shows: async () => undefined,
  },
  {
    // The server names another build's entry: the app reloads onto it once, then shows the
    // error view for a chunk the new build lacks too.
    state: 'code-gone-after-deploy',
    arm: async (page, appUrl) => {
      await page.route(walletChunk, (r) => r.fulfill({ status: 404, body: 'Not found' }));
      await page.route(`${appUrl}/`, async (r) => {
        if (r.request().resourceType() !== 'fetch') return r.continue();
        const res = await r.fetch();
        const html = (await res.text()).replace('/src/main.tsx', '/src/main.tsx?build=2');
        await r.fulfill({ response: res, body: html });
      });
      return () => undefined;
    },
    documents: 2,
    shows: async (shown) => {
      await expect(shown.getByRole('alert')).toContainText(connectionText);
    },
  },
];

test.describe('screen tour: code on its way', () => {
  codeVisits.forEach((code, c) => {
    test(code.state, async ({ page, appUrl, demo }, info) => {
      const documents: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'document') documents.push(r.url());
      });
      const release = await code.arm(page, appUrl);
      await openApp(page, appUrl);
      await signIn(page, demo, '/splash');
      await expectRoute(page, '/main');
      const openWallet = () => page.evaluate(() => void window.__dev!.nav.goTo('/wallet_page'));
      await openWallet();
      if (code.documents !== undefined) {
        await expect.poll(() => documents.length).toBe(code.documents);
        await page.waitForFunction(() => window.__dev !== undefined);
        await expectRoute(page, '/main');
        await openWallet();
      }
      const loading = code.state === 'code-loading';
      if (loading) {
        await expect(page.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
      } else await expectRoute(page, '/wallet_page');
      const name = `${String(routes.length + c + 1).padStart(2, '0')}-${code.state}`;
      const problems = await judge(page, name, { route: '/wallet_page', ...code }, info);
      if (code.documents !== undefined) expect(documents).toHaveLength(code.documents);
      release();
      expect(problems).toEqual([]);
    });
  });
});
