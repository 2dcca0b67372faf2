import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { lazyView } from '@platform/navigation/lazy_view';

/** The map picker; the map and its library load only when the picker first opens. */
export const LazyMapPage = lazyView(
  () => import('./map_page').then((m) => m.MapPage),
  <CustomCircularProgressWidget />,
);
