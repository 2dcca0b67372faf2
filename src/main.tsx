// First, so the file worker comes up while the rest of the code runs.
import '@platform/store/opfs_start';
import { createRoot } from 'react-dom/client';
import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { AppTheme } from '@app/config/app_theme';
import { MyApp, startNavigation } from '@app/my_app';
import { configureSessionHooks, DioConfig } from '@app/network/dio_config';
import { loadHttpLibrary } from '@app/network/http_library';
import { requestTokenRefresh } from '@app/network/token_refresh';
import { RoutesPages } from '@app/routes/routes_pages';
import { setGalleryAlbum } from '@platform/device/gallery_album';
import { settings } from '@app/config/settings';
import { registry } from '@platform/registry/registry';
import {
  createStoreOpener,
  deleteStoreFiles,
  StoreLockedError,
  storeWrites,
} from '@platform/store';
import { opfsFiles } from '@platform/store/opfs_files';
import { FailureView } from '@app/widgets/failure_view';
import { devRoutes } from '@app/routes/dev_routes';
import { preloadRoutes } from '@platform/navigation/lazy_route';
import { sheetGestures } from '@platform/navigation/sheet_swipe';
import { importChunk, onMissingChunk } from '@platform/navigation/chunk_error';
import { reloadIfNewBuild } from '@platform/navigation/new_build';
import { installDevHooks } from '@app/dev_hooks';
import '@app/app_shell.css';

async function main(): Promise<void> {
  // 1. The toolkit: the theme's fonts and custom properties are in place.
  AppTheme.appThemeLight();
  setGalleryAlbum(settings.galleryAlbum);
  // A chunk that is gone after a deploy: the page reloads onto the new build.
  onMissingChunk(() => reloadIfNewBuild());
  // 2. The local store in the app's private storage.
  const storeOptions = { directory: 'documents', files: opfsFiles };
  const opener = createStoreOpener(storeOptions);
  // 3. The API client and the registered helper.
  const helper = registry.register(AppHelper, new AppHelper(new DioConfig()));
  configureSessionHooks({
    // The logout comes in its own chunk: the first screen does not need it.
    logout: () => import('@features/account/controllers/log_out').then((m) => m.logOut()),
    refresh: requestTokenRefresh,
  });
  // 4. "userDb" open and the record adapters registered.
  const root = createRoot(document.getElementById('root')!);
  try {
    await helper.openLocalDb({
      opener,
      // The saved boards' adapter comes in their chunk, when "savedImages" first opens; a
      // chunk that does not arrive fails as such, never as unreadable data.
      registerRecordAdapters: async () => {
        const { registerPhotoModelAdapter } = await importChunk(
          () => import('@features/vision_board/models/photo_model_adapter'),
        );
        registerPhotoModelAdapter();
      },
    });
    // A logout that could not delete the session ends before anything reads it; should it
    // fail again, the session stays unread.
    await LocalDb.finishLogout().catch(() => undefined);
  } catch (error) {
    // Its page is a chunk of its own, as only a store that cannot open needs it; should that
    // not arrive either, the failure view of code that did not arrive offers a reload.
    const page = await importChunk(() => import('@app/local_data_error_page')).then(
      ({ LocalDataErrorPage }) => (
        <LocalDataErrorPage
          inUseElsewhere={StoreLockedError.isIn(error)}
          onReset={async () => {
            await deleteStoreFiles('userDb', storeOptions);
            location.reload();
          }}
        />
      ),
      (missing: unknown) => (
        <FailureView error={missing} retry={() => location.reload()} retrying={false} />
      ),
    );
    root.render(page);
    return;
  }
  // 5. The user interface.
  const routes = [...RoutesPages.routes, ...(await devRoutes())];
  const initial =
    import.meta.env.DEV && location.pathname === '/__gallery' ? '/__gallery' : undefined;
  startNavigation(routes, initial);
  root.render(<MyApp routes={routes} initial={initial} />);
  // The links' code is a chunk of its own (the first screen opens none), tried again with the
  // preloads should it not arrive; development builds hand links in once it listens.
  const startLinks = () =>
    import('@platform/device/deep_links').then((m) => m.deepLinks.start()).catch(() => undefined);
  void startLinks().then(installDevHooks);
  // The stores' writing code, the other routes' chunks, the HTTP library and the sheets' swipe
  // follow once the first screen has painted, so taps do not wait.
  const preload = () =>
    storeWrites
      .load()
      .catch(() => undefined)
      .then(() => preloadRoutes(routes))
      .then(startLinks)
      .then(loadHttpLibrary)
      .then(() => sheetGestures.load())
      .catch(() => undefined);
  requestAnimationFrame(() => requestAnimationFrame(() => void preload()));
}

void main();
