import type { RouteDefinition } from '@platform/navigation/navigator';
import { lazyRoute, loadAll } from '@platform/navigation/lazy_route';
import { StartPage } from '@features/account/views/pages/start_page';
import { MainPageBinding } from '@features/main/bindings/main_page_binding';
import { MainPage } from '@features/main/pages/main_page';
import { SplashBinding } from '@features/splash/bindings/splash_binding';
import { SplashPage } from '@features/splash/views/pages/splash_page';

/** The main page's tabs: their routes' chunks, which the main page waits for. */
const tabs = [
  lazyRoute('/home', () => import('./chunks/home')),
  lazyRoute('/carpenter_page', () => import('./chunks/carpenters')),
  lazyRoute('/vision_board', () => import('./chunks/vision_board')),
  lazyRoute('/chat_users_page', () => import('./chunks/chat_users')),
];
const tabPages = tabs.map((route) => () => route.page({ params: {}, args: undefined }));

let built: RouteDefinition[] | undefined;

/**
 * The table of all named routes, built once on first use. The splash, start page and main page
 * are in the entry; every other route's page and binding is its own chunk.
 */
export class RoutesPages {
  static get routes(): RouteDefinition[] {
    return (built ??= buildRoutes());
  }

  /** Fetches the chunks of the routes `pick` selects (all by default). */
  static async load(pick: (route: RouteDefinition) => boolean = () => true): Promise<void> {
    await Promise.all(RoutesPages.routes.filter(pick).map((r) => r.load?.()));
  }
}

function buildRoutes(): RouteDefinition[] {
  return [
    { name: '/splash', page: () => <SplashPage />, binding: SplashBinding },
    {
      name: '/main',
      page: () => <MainPage tabs={tabPages} />,
      binding: () => MainPageBinding(tabs[0].binding),
      load: () => loadAll(tabs),
    },
    lazyRoute('/login_register', () => import('./chunks/login_register')),
    { name: '/start_page', page: () => <StartPage /> },
    lazyRoute('/select_profile_type_page', () => import('./chunks/select_profile_type')),
    lazyRoute('/login', () => import('./chunks/login')),
    lazyRoute('/register', () => import('./chunks/register')),
    lazyRoute('/complete_info_page', () => import('./chunks/complete_info')),
    lazyRoute('/map_page', () => import('./chunks/map')),
    tabs[0],
    lazyRoute('/completed_projects', () => import('./chunks/completed_projects')),
    lazyRoute('/current_projects', () => import('./chunks/current_projects')),
    tabs[1],
    lazyRoute('/carpenter_details_page', () => import('./chunks/carpenter_details')),
    lazyRoute('/portfolio_details_page', () => import('./chunks/portfolio_details')),
    lazyRoute('/add_project_options_page', () => import('./chunks/add_project_options')),
    lazyRoute('/add_ai_3d_model', () => import('./chunks/add_ai_3d_model')),
    lazyRoute('/generated_3d_model', () => import('./chunks/generated_3d_model')),
    lazyRoute('/add_edit_project', () => import('./chunks/add_edit_project')),
    lazyRoute('/success_page', () => import('./chunks/success')),
    lazyRoute('/wallet_page', () => import('./chunks/wallet')),
    lazyRoute('/select_3d_category', () => import('./chunks/select_3d_category')),
    lazyRoute('/select_3d_model', () => import('./chunks/select_3d_model')),
    lazyRoute('/project_details_page', () => import('./chunks/project_details')),
    lazyRoute('/profile_page', () => import('./chunks/profile')),
    lazyRoute('/model_3d_orders_page', () => import('./chunks/model_3d_orders')),
    tabs[3],
    lazyRoute('/chat_page', () => import('./chunks/chat')),
    tabs[2],
    lazyRoute('/board_page', () => import('./chunks/board')),
    lazyRoute('/top_carpenters_page', () => import('./chunks/top_carpenters')),
    lazyRoute('/forget_password', () => import('./chunks/forget_password')),
    lazyRoute('/password_verification_page', () => import('./chunks/password_verification')),
    lazyRoute('/change_password_page', () => import('./chunks/change_password')),
    lazyRoute('/saved_carpenters_page', () => import('./chunks/saved_carpenters')),
  ];
}
