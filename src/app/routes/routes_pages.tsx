import type { RouteDefinition } from '@platform/navigation/navigator';
import { CompleteInfoPageBinding } from '@features/account/bindings/complete_info_page_binding';
import { ProfilePageBinding } from '@features/account/bindings/profile_page_binding';
import { CompleteInfoPage } from '@features/account/views/pages/complete_info_page';
import { LazyMapPage } from '@features/account/views/pages/lazy_map_page';
import { ProfilePage } from '@features/account/views/pages/profile_page';
import { MainPageBinding } from '@features/main/bindings/main_page_binding';
import { MainPage } from '@features/main/pages/main_page';
import { SplashBinding } from '@features/splash/bindings/splash_binding';
import { SplashPage } from '@features/splash/views/pages/splash_page';
import { AddEditProjectBinding } from '@features/projects/new_project/add_project/bindings/add_edit_project_binding';
import { AddEditProjectPage } from '@features/projects/new_project/add_project/views/pages/add_edit_project_page';
import { SuccessPage } from '@features/projects/new_project/add_project/views/pages/success_page';
import { ForgetPasswordPageBinding } from '@features/account/bindings/forget_password_page_binding';
import { LoginPageBinding } from '@features/account/bindings/login_page_binding';
import { PasswordVerificationPageBinding } from '@features/account/bindings/password_verification_page_binding';
import { RegisterPageBinding } from '@features/account/bindings/register_page_binding';
import { SetNewPasswordPageBinding } from '@features/account/bindings/set_new_password_page_binding';
import { ForgetPasswordPage } from '@features/account/views/pages/forget_password_page';
import { LoginPage } from '@features/account/views/pages/login_page';
import { LoginRegisterPage } from '@features/account/views/pages/login_register_page';
import { PasswordVerificationPage } from '@features/account/views/pages/password_verification_page';
import { RegisterPage } from '@features/account/views/pages/register_page';
import { SelectProfileTypePage } from '@features/account/views/pages/select_profile_type_page';
import { SetNewPasswordPage } from '@features/account/views/pages/set_new_password_page';
import { StartPage } from '@features/account/views/pages/start_page';
import { flagParam, intParam, textParam } from './route_params';
import { ChatPageBinding } from '@features/chat/bindings/chat_page_binding';
import { ChatUserPageBinding } from '@features/chat/bindings/chat_user_page_binding';
import { ChatPage } from '@features/chat/views/pages/chat_page';
import { ChatUsersPage } from '@features/chat/views/pages/chat_users_page';
import { WalletPage } from '@features/wallet/views/pages/wallet_page';
import { Model3DOrdersPage } from '@features/model_3d_orders/views/pages/model_3d_orders_page';
import { AddProjectOptionsPage } from '@features/projects/new_project/add_project_options/views/pages/add_project_options_page';
import { AddAi3dModelPage } from '@features/projects/new_project/ai_3d_model/views/pages/add_ai_3d_model_page';
import {
  Generated3dModelPage,
  type Generated3dModelArgs,
} from '@features/projects/new_project/ai_3d_model/views/pages/generated_3d_model_page';
import { CategoriesPage } from '@features/projects/new_project/choose_3d_model/views/pages/categories_page';
import { Select3DModelPage } from '@features/projects/new_project/choose_3d_model/views/pages/select_3d_model_page';
import { CarpentersPage } from '@features/carpenters/carpenters_list/views/pages/carpenters_page';
import { SavedCarpentersPage } from '@features/carpenters/carpenters_list/views/pages/saved_carpenters_page';
import { TopCarpentersPage } from '@features/carpenters/carpenters_list/views/pages/top_carpenters_page';
import { CarpenterDetailsPage } from '@features/carpenters/carpenter_details/views/pages/carpenter_details_page';
import { PortfolioDetailsPage } from '@features/carpenters/carpenter_details/views/pages/portfolio_details_page';
import { HomePageBinding } from '@features/home/bindings/home_page_binding';
import { HomePage } from '@features/home/views/pages/home_page';
import { CompleteProjectsPage } from '@features/projects/completed_project/views/pages/complete_projects_page';
import { CurrentProjectsPage } from '@features/projects/current_projects/views/pages/current_projects_page';
import { ProjectDetailsPage } from '@features/projects/project_details/views/pages/project_details_page';
import { BoardPageBinding } from '@features/vision_board/bindings/board_page_binding';
import { newComponentKey } from '@features/vision_board/models/component_key';
import { MainBoardPage } from '@features/vision_board/views/pages/main_board_page';
import { VisionBoardPage } from '@features/vision_board/views/pages/vision_board_page';

const tabPages = [
  () => <HomePage />,
  () => <CarpentersPage />,
  () => <VisionBoardPage />,
  () => <ChatUsersPage />,
];

let built: RouteDefinition[] | undefined;

/** The table of all named routes, built once on first use. */
export class RoutesPages {
  static get routes(): RouteDefinition[] {
    return (built ??= buildRoutes());
  }
}

function buildRoutes(): RouteDefinition[] {
  return [
    { name: '/splash', page: () => <SplashPage />, binding: SplashBinding },
    {
      name: '/main',
      page: () => <MainPage tabs={tabPages} />,
      binding: () => MainPageBinding(HomePageBinding),
    },
    {
      name: '/login_register',
      page: ({ params }) => <LoginRegisterPage profileType={textParam(params, 'profileType')} />,
    },
    { name: '/start_page', page: () => <StartPage /> },
    { name: '/select_profile_type_page', page: () => <SelectProfileTypePage /> },
    {
      name: '/login',
      page: ({ params }) => <LoginPage profileType={textParam(params, 'profileType')} />,
      binding: LoginPageBinding,
    },
    {
      name: '/register',
      page: ({ params }) => <RegisterPage profileType={textParam(params, 'profileType')} />,
      binding: RegisterPageBinding,
    },
    {
      name: '/complete_info_page',
      page: ({ params }) => (
        <CompleteInfoPage
          profileType={textParam(params, 'profileType')}
          editInfo={flagParam(params, 'editInfo')}
        />
      ),
      binding: CompleteInfoPageBinding,
    },
    { name: '/map_page', page: () => <LazyMapPage /> },
    { name: '/home', page: () => <HomePage />, binding: HomePageBinding },
    { name: '/completed_projects', page: () => <CompleteProjectsPage /> },
    { name: '/current_projects', page: () => <CurrentProjectsPage /> },
    { name: '/carpenter_page', page: () => <CarpentersPage /> },
    {
      name: '/carpenter_details_page',
      page: ({ params }) => <CarpenterDetailsPage carpenterId={intParam(params, 'carpenter_id')} />,
    },
    {
      name: '/portfolio_details_page',
      page: ({ params }) => <PortfolioDetailsPage portfolioId={intParam(params, 'portfolioId')} />,
    },
    { name: '/add_project_options_page', page: () => <AddProjectOptionsPage /> },
    { name: '/add_ai_3d_model', page: () => <AddAi3dModelPage /> },
    {
      name: '/generated_3d_model',
      page: ({ params, args }) => (
        <Generated3dModelPage
          title={textParam(params, 'title')}
          description={textParam(params, 'description')}
          request={args as Generated3dModelArgs | undefined}
        />
      ),
    },
    {
      name: '/add_edit_project',
      page: ({ params }) => (
        <AddEditProjectPage
          fileUrl={textParam(params, 'file_url')}
          fileName={textParam(params, 'file_name')}
          fileId={intParam(params, 'file_id')}
        />
      ),
      binding: AddEditProjectBinding,
    },
    {
      name: '/success_page',
      page: ({ params }) => (
        <SuccessPage
          message={textParam(params, 'message')}
          isRequest={flagParam(params, 'isRequest')}
        />
      ),
    },
    { name: '/wallet_page', page: () => <WalletPage /> },
    { name: '/select_3d_category', page: () => <CategoriesPage /> },
    {
      name: '/select_3d_model',
      page: ({ params }) => <Select3DModelPage categoryName={textParam(params, 'categoryName')} />,
    },
    {
      name: '/project_details_page',
      page: ({ params }) => (
        <ProjectDetailsPage
          projectId={intParam(params, 'projectId')}
          projectStatus={textParam(params, 'projectStatus')}
        />
      ),
    },
    { name: '/profile_page', page: () => <ProfilePage />, binding: ProfilePageBinding },
    { name: '/model_3d_orders_page', page: () => <Model3DOrdersPage /> },
    { name: '/chat_users_page', page: () => <ChatUsersPage />, binding: ChatUserPageBinding },
    {
      name: '/chat_page',
      page: ({ params }) => <ChatPage userId={intParam(params, 'userId')} />,
      binding: ChatPageBinding,
    },
    { name: '/vision_board', page: () => <VisionBoardPage /> },
    {
      name: '/board_page',
      page: () => <MainBoardPage boardKey={newComponentKey()} />,
      binding: BoardPageBinding,
    },
    { name: '/top_carpenters_page', page: () => <TopCarpentersPage /> },
    {
      name: '/forget_password',
      page: () => <ForgetPasswordPage />,
      binding: ForgetPasswordPageBinding,
    },
    {
      name: '/password_verification_page',
      page: ({ params }) => <PasswordVerificationPage email={textParam(params, 'email')} />,
      binding: PasswordVerificationPageBinding,
    },
    {
      name: '/change_password_page',
      page: ({ params }) => <SetNewPasswordPage token={textParam(params, 'token')} />,
      binding: SetNewPasswordPageBinding,
    },
    { name: '/saved_carpenters_page', page: () => <SavedCarpentersPage /> },
  ];
}
