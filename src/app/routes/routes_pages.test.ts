import { describe, expect, it } from 'vitest';
import { RoutesPages } from './routes_pages';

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
    expect(RoutesPages.routes).toBe(RoutesPages.routes);
  });
});
