/*
 * Shows the carpenters selected by a topRated filter, using the same paged list widget as the full
 * list. The separate tag gives it a controller of its own, so the filter and pages of the two
 * lists do not mix.
 */
import { useLayoutEffect } from 'react';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { useController } from '@platform/registry/use_controller';
import { CarpentersController } from '@features/carpenters/carpenters_list/controllers/carpenters_controller';
import { CarpenterFilter } from '@features/carpenters/carpenters_list/models/carpenter_filter';
import { PagedCarpentersList } from '../widgets/paged_carpenters_list';
import '../widgets/carpenters_list_view.css';

export const topCarpentersPageTag = 'tpoCarpentersPage';

/** The top-rated carpenters. */
export function TopCarpentersPage() {
  const controller = useController(CarpentersController, {
    tag: topCarpentersPageTag,
    create: () => new CarpentersController(new CarpenterFilter({ topRated: true, page: 1 })),
  });
  // The load starts in a layout effect, before the browser paints, and runs again only if the
  // controller instance changes.
  useLayoutEffect(() => {
    void controller.getCarpenters();
  }, [controller]);
  return (
    <div className="carpenters-page">
      <CustomAppBar title="Top Carpenters" />
      <div className="carpenters-page__body">
        <PagedCarpentersList controller={controller} />
      </div>
    </div>
  );
}
