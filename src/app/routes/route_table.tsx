import type { RouteDefinition } from '@platform/navigation/navigator';
import { lazyRoute, loadAll, type RouteChunk } from '@platform/navigation/lazy_route';
import { Guarded } from '@platform/navigation/error_boundary';
import { nav } from '@platform/navigation/navigator';
import { dateTexts } from '@app/config/app_helper';
import { StartPage } from '@features/account/views/pages/start_page';
import { MainPageBinding } from '@features/main/bindings/main_page_binding';
import { MainPage } from '@features/main/views/pages/main_page';

/** A route in its own chunk. Its pages may show dates, so the helper's date texts come with it. */
function chunkRoute(name: string, importChunk: () => Promise<{ route: RouteChunk }>) {
  return lazyRoute(name, async () => {
    const [chunk] = await Promise.all([importChunk(), dateTexts.load()]);
    return chunk;
  });
}

/** The main page's tabs: their routes' chunks, which the main page waits for. */
const tabs = [
  chunkRoute('/home', () => import('./chunks/home')),
  chunkRoute('/carpenter_page', () => import('./chunks/carpenters')),
  chunkRoute('/vision_board', () => import('./chunks/vision_board')),
  chunkRoute('/chat_users_page', () => import('./chunks/chat_users')),
];
/** Each tab fails on its own: a tab that cannot be drawn leaves the bar and the other tabs. */
const tabPages = tabs.map((route) => () => (
  <Guarded view={nav.failureView} draw={() => route.page({ params: {}, args: undefined })} />
));

/**
 * Every named route but the splash, in the app's order: a chunk of its own, fetched the first
 * time one of them is needed. Each route's page and binding is a chunk of its own again, but for
 * the start page's and the main page's, which come with this one.
 */
export const routeTable: readonly RouteDefinition[] = buildRoutes();

function buildRoutes(): RouteDefinition[] {
  return [
    {
      name: '/main',
      page: () => <MainPage tabs={tabPages} />,
      binding: () => MainPageBinding(tabs[0].binding),
      load: () => loadAll(tabs),
    },
    chunkRoute('/login_register', () => import('./chunks/login_register')),
    { name: '/start_page', page: () => <StartPage /> },
    chunkRoute('/select_profile_type_page', () => import('./chunks/select_profile_type')),
    chunkRoute('/login', () => import('./chunks/login')),
    chunkRoute('/register', () => import('./chunks/register')),
    chunkRoute('/complete_info_page', () => import('./chunks/complete_info')),
    chunkRoute('/map_page', () => import('./chunks/map')),
    tabs[0],
    chunkRoute('/completed_projects', () => import('./chunks/completed_projects')),
    chunkRoute('/current_projects', () => import('./chunks/current_projects')),
    tabs[1],
    chunkRoute('/carpenter_details_page', () => import('./chunks/carpenter_details')),
    chunkRoute('/portfolio_details_page', () => import('./chunks/portfolio_details')),
    chunkRoute('/add_project_options_page', () => import('./chunks/add_project_options')),
    chunkRoute('/add_ai_3d_model', () => import('./chunks/add_ai_3d_model')),
    chunkRoute('/generated_3d_model', () => import('./chunks/generated_3d_model')),
    chunkRoute('/add_edit_project', () => import('./chunks/add_edit_project')),
    chunkRoute('/success_page', () => import('./chunks/success')),
    chunkRoute('/wallet_page', () => import('./chunks/wallet')),
    chunkRoute('/select_3d_category', () => import('./chunks/select_3d_category')),
    chunkRoute('/select_3d_model', () => import('./chunks/select_3d_model')),
    chunkRoute('/project_details_page', () => import('./chunks/project_details')),
    chunkRoute('/profile_page', () => import('./chunks/profile')),
    chunkRoute('/model_3d_orders_page', () => import('./chunks/model_3d_orders')),
    tabs[3],
    chunkRoute('/chat_page', () => import('./chunks/chat')),
    tabs[2],
    chunkRoute('/board_page', () => import('./chunks/board')),
    chunkRoute('/top_carpenters_page', () => import('./chunks/top_carpenters')),
    chunkRoute('/forget_password', () => import('./chunks/forget_password')),
    chunkRoute('/password_verification_page', () => import('./chunks/password_verification')),
    chunkRoute('/change_password_page', () => import('./chunks/change_password')),
    chunkRoute('/saved_carpenters_page', () => import('./chunks/saved_carpenters')),
  ];
}
