import type { RouteDefinition } from '@platform/navigation/navigator';
import { lazyPart } from '@platform/navigation/lazy_route';
import { SplashBinding } from '@features/splash/bindings/splash_binding';
import { SplashPage } from '@features/splash/views/pages/splash_page';

/** The other routes' table: its chunk comes the first time one of them is needed. */
const table = lazyPart(
  () => import('./route_table'),
  (m) => new Map(m.routeTable.map((r) => [r.name, r])),
);

/** The names of the routes in the table's chunk, in the app's order. */
export const tableRouteNames = [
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
] as const;

/**
 * A route of the table's chunk: its load fetches the table, then the route's own chunk; its
 * page and binding are the table's once those are here.
 */
function tableRoute(name: string): RouteDefinition {
  const route = () => {
    const found = table.get().get(name);
    if (!found) throw new Error(`Route ${name} is missing from the route table`);
    return found;
  };
  return {
    name,
    page: (ctx) => route().page(ctx),
    binding: () => route().binding?.(),
    load: () => {
      const loading = table.load();
      return loading ? loading.then(() => route().load?.()) : route().load?.();
    },
  };
}

let built: RouteDefinition[] | undefined;

/**
 * The table of all named routes, built once on first use. Only the splash is in the entry;
 * every other route comes with the table's chunk, or in a chunk of its own after it.
 */
export class RoutesPages {
  static get routes(): RouteDefinition[] {
    return (built ??= [
      { name: '/splash', page: () => <SplashPage />, binding: SplashBinding },
      ...tableRouteNames.map(tableRoute),
    ]);
  }

  /** Fetches the chunks of the routes `pick` selects (all by default). */
  static async load(pick: (route: RouteDefinition) => boolean = () => true): Promise<void> {
    // Routes without a load give undefined, which Promise.all accepts. The first failed chunk
    // rejects the whole call.
    await Promise.all(RoutesPages.routes.filter(pick).map((r) => r.load?.()));
  }
}
