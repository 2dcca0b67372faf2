import { act, render } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { RoutesPages } from '@app/routes/routes_pages';
import { nav } from '@platform/navigation/navigator';
import { NavigatorView } from '@platform/navigation/navigator_view';
import { snackbar, type SnackbarMessage } from '@platform/navigation/snackbar';
import { SnackbarHost } from '@platform/navigation/snackbar_host';
import { setUpApi, type Handler, type SeenCall } from '@test/api_harness';
import { setUpDeferredApi } from '@test/deferred_api';

const ownRoutes = new Set(['/carpenter_details_page', '/portfolio_details_page']);
// The routes' chunks arrive with this module, not within a test's time.
await RoutesPages.load((r) => ownRoutes.has(r.name));
const standIns = [
  '/main',
  '/chat_page',
  '/project_details_page',
  '/success_page',
  '/add_project_options_page',
];

afterEach(() => snackbar.close());

/** A carpenter's details reply; `info` fields are merged into the profile. */
export function detailsJson(info: Record<string, unknown> = {}, portfolio?: unknown[]) {
  return {
    message: 'ok',
    data: {
      carpenter_info: {
        id: 7,
        full_name: 'Ada Cole',
        company_name: 'Cole Works',
        profile_type: 'personal',
        profile_picture: 'https://media.test/ada.png',
        rate: 4.5,
        about_me: 'Wood, mostly oak.',
        skills: ['Joinery', 'Cabinetry'],
        years_of_experience: 12,
        address: { city: 'Toronto', province: 'Ontario', address: '1 Mill Rd', zip_code: 'M5V' },
        is_bookmarked: false,
        ...info,
      },
      carpenter_portfolio_projects: portfolio ?? [
        {
          id: 42,
          title: 'Walnut table',
          end_date: '2024-03-01T00:00:00Z',
          images: [{ image_file: 'https://media.test/t.png' }],
        },
        { id: 43, title: 'Oak shelf' },
      ],
    },
  };
}

/** The path of a call below the API base, with its method: "GET /users/carpenters/7". */
export const callName = (c: SeenCall) => `${c.method} ${c.path}`;

/**
 * The carpenter and portfolio routes of the app's route table over stand-in pages, on a stack
 * of "/main" and the given route, rendered with the snackbar host. With `deferred` every call
 * waits until the test answers it.
 */
export async function renderCarpenterRoute(
  handler: Handler,
  route: { name: string; params?: Record<string, string> },
  { deferred = false }: { deferred?: boolean } = {},
) {
  snackbar.close();
  while (nav.entries.length > 0) nav.goBack();
  const api = deferred
    ? await actingDeferred(handler)
    : { ...(await setUpApi(handler)), pending: async () => [] as string[], answer: flush };
  nav.setRoutes([
    ...RoutesPages.routes.filter((r) => ownRoutes.has(r.name)),
    ...standIns.map((name) => ({ name, page: () => null })),
  ]);
  const shown: SnackbarMessage[] = [];
  const show = snackbar.show.bind(snackbar);
  vi.spyOn(snackbar, 'show').mockImplementation((m) => {
    shown.push({ kind: m.kind, title: m.title, message: m.message });
    show(m);
  });
  void nav.resetTo('/main');
  void nav.goTo(route.name, { params: route.params });
  const view = render(
    <>
      <NavigatorView />
      <SnackbarHost />
    </>,
  );
  return { ...api, shown, view };
}

async function actingDeferred(handler: Handler) {
  const api = await setUpDeferredApi(handler);
  return { ...api, answer: (page?: string) => act(() => api.answer(page)) };
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return nav.entries.map((e) => e.name);
}

/** Lets pending promises and timers of zero delay run inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
