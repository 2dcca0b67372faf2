/*
 * Checks the list of routes that RoutesPages exposes: the names and their order, and the moment
 * the code behind a route becomes usable. The name checks compare plain lists, while the loading
 * checks call a route's page or a helper before its code has arrived, expect a throw, then load
 * and call again. Those loading checks depend on module state, so each resets the module registry
 * and imports what it needs afterwards instead of using the copy imported here.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoutesPages, tableRouteNames } from './routes_pages';

describe('route table', () => {
  it('holds the 35 named routes in order, built once', () => {
    expect(RoutesPages.routes.map((r) => r.name)).toEqual([
      '/splash',
      '/main',
      '/login_register',
      '/start_page',
      '/select_profile_type_page',
      '/login',
      '/register',
      '/complete_info_page',
      '/map_page',
      '/home',
      '/completed_projects',
      '/current_projects',
      '/carpenter_page',
      '/carpenter_details_page',
      '/portfolio_details_page',
      '/add_project_options_page',
      '/add_ai_3d_model',
      '/generated_3d_model',
      '/add_edit_project',
      '/success_page',
      '/wallet_page',
      '/select_3d_category',
      '/select_3d_model',
      '/project_details_page',
      '/profile_page',
      '/model_3d_orders_page',
      '/chat_users_page',
      '/chat_page',
      '/vision_board',
      '/board_page',
      '/top_carpenters_page',
      '/forget_password',
      '/password_verification_page',
      '/change_password_page',
      '/saved_carpenters_page',
    ]);
    // toBe compares identity, so a getter building an equal list on each read would fail here.
    expect(RoutesPages.routes).toBe(RoutesPages.routes);
  });
});

describe('a route in its own chunk', () => {
  it("brings the helper's date texts with it", async () => {
    // A fresh module graph: the date texts' chunk has not arrived yet.
    vi.resetModules();
    // Both imports must follow the reset and share one module graph: the route's load fills the
    // date texts that this AppHelper reads.
    const { AppHelper } = await import('@app/config/app_helper');
    const { RoutesPages: routes } = await import('./routes_pages');
    const helper = new AppHelper({} as never);
    expect(() => helper.changeUtcToSimpleDate('2024-05-01T10:00:00Z')).toThrow(
      'Chunk used before it arrived',
    );
    await routes.load((r) => r.name === '/success_page');
    expect(helper.changeUtcToSimpleDate('2024-05-01T10:00:00Z')).toBe('2024-05-01');
  });
});

describe('the routes outside the entry', () => {
  it("are the table chunk's routes, in its order", async () => {
    // Adding, removing or moving a route in the table without the same change to tableRouteNames
    // fails here.
    const { routeTable } = await import('./route_table');
    expect(routeTable.map((r) => r.name)).toEqual([...tableRouteNames]);
  });

  it('fetch the table first; one that does not arrive fails as missing code and comes on a retry', async () => {
    vi.resetModules();
    let arrives = false;
    // Unlike vi.mock, doMock is not hoisted, so the factory can read `arrives` when the table is
    // imported.
    vi.doMock('./route_table', async (original) => {
      if (!arrives) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    const { RoutesPages: routes } = await import('./routes_pages');
    const start = routes.routes.find((r) => r.name === '/start_page')!;
    expect(() => start.page({ params: {}, args: undefined })).toThrow(
      'Chunk used before it arrived',
    );
    // The factory's TypeError must surface under the name ChunkLoadError.
    await expect(start.load?.()).rejects.toMatchObject({ name: 'ChunkLoadError' });
    arrives = true;
    // Passes only if the failed attempt was not remembered as the table's final result.
    await start.load?.();
    // Here now: neither the table nor this route waits again.
    expect(start.load?.()).toBeUndefined();
    expect(start.page({ params: {}, args: undefined })).toBeTruthy();
    // A route with a chunk of its own fetches that after the table.
    const wallet = routes.routes.find((r) => r.name === '/wallet_page')!;
    const loading = wallet.load?.();
    expect(loading).toBeInstanceOf(Promise);
    await loading;
    expect(wallet.load?.()).toBeUndefined();
    vi.doUnmock('./route_table');
  });
});
