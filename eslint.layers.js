// Which folder may import which. platform/ knows nothing of the app; app/ knows no feature
// except app/routes, which builds every page; a feature reaches another feature only through
// the modules listed under `shared` below. Relative imports stay inside one area and climb at
// most one folder; everything else goes through the path aliases.

/** Per feature, the modules other features may import (paths below src/features/<feature>/). */
const shared = {
  account: [
    'models/user_model',
    'models/address',
    'controllers/profile_controller',
    // The home drawer's picture and the splash's user-info call.
    'controllers/profile_image_controller',
    'repositories/account_repository',
  ],
  projects: [
    'shared/models/*',
    'shared/controllers/projects_controller',
    'shared/views/widgets/current_project_item_loading',
    'project_requests/controllers/project_request_controller',
    'project_requests/models/request_model',
    'new_project/add_project/controllers/material_controller',
    'new_project/add_project/views/pages/success_page',
    'new_project/repositories/project_management_repository',
    // The add-project form's route arguments, which the 3D orders list opens it with.
    'new_project/models/project_form_params',
    'new_project/views/widgets/model_3d_viewer',
    'new_project/choose_3d_model/models/model_3d',
    'new_project/choose_3d_model/models/get_3d_models_response',
    'new_project/choose_3d_model/repositories/model_3ds_repository',
    'new_project/choose_3d_model/controllers/categories_controller',
    'new_project/choose_3d_model/controllers/select_3d_model_controller',
    'new_project/choose_3d_model/views/widgets/category_widget',
    'new_project/choose_3d_model/views/widgets/model_3d_image_widget',
    'new_project/choose_3d_model/views/widgets/catalogue_loading_tiles',
  ],
  carpenters: [
    'carpenters_list/models/carpenter_filter',
    'carpenters_list/controllers/carpenters_controller',
    'carpenters_list/views/widgets/carpenter_item',
    'carpenters_list/views/widgets/carpenter_item_loading',
  ],
  comments: [
    'controllers/carpenter_comments_controller',
    // The carpenter's reviews as the details page shows them.
    'views/widgets/comments_container',
  ],
  chat: ['repositories/chat_repository', 'controllers/chat_page_controller'],
  vision_board: ['models/photo_model', 'models/photo_model_adapter'],
  home: [],
  main: [],
  model_3d_orders: [],
  splash: [],
  wallet: [],
};

const escape = (text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]+');

const climbing = {
  regex: '^\\.\\./\\.\\./',
  message: 'Import across folders through @platform, @app, @features or @test.',
};
const intoArea = {
  regex: '^\\.\\.?/(\\.\\./)*(platform|app|features|test)(/|$)',
  message: 'Import another area through its path alias.',
};

// The date texts come with date-fns in a chunk of their own, fetched before any route's page:
// code reaches them through the helper, so nothing pulls that chunk in early by a plain import.
const dateTexts = {
  regex: '^@app/config/app_helper_texts$',
  message: 'Reach the date texts through AppHelper (registry.find(AppHelper)).',
};

function featureRules(feature) {
  const open = Object.entries(shared)
    .filter(([name]) => name !== feature)
    .flatMap(([name, modules]) => modules.map((m) => `${name}/${escape(m)}$`));
  const allowed = [`${feature}/`, ...open].join('|');
  const otherFeature = {
    regex: `^@features/(?!(${allowed}))`,
    message: 'Another feature is reached only through its shared modules (eslint.layers.js).',
  };
  const outOfFeature = {
    regex: '^\\.\\./',
    message: 'Import another feature through @features.',
  };
  return [
    {
      files: [`src/features/${feature}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: restrict(otherFeature),
    },
    {
      // A file at the top of the feature folder would leave it with a single "../".
      files: [`src/features/${feature}/*.{ts,tsx}`],
      rules: restrict(outOfFeature),
    },
    {
      files: [`src/features/${feature}/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: restrict(otherFeature, outOfFeature),
    },
  ];
}

const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [climbing, intoArea, dateTexts, ...patterns] }],
});

export const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: restrict(),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrict({
      regex: '^@(app|features)/',
      message: 'platform/ knows nothing of the app or its features.',
    }),
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/routes/**'],
    rules: restrict({
      regex: '^@features/',
      message: 'app/ hands feature actions in as functions; only app/routes imports features.',
    }),
  },
  ...Object.keys(shared).flatMap(featureRules),
];
