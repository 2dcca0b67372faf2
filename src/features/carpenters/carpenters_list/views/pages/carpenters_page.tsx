/*
 * Shows the paged carpenter list under a bar whose bookmark button leads to the saved carpenters.
 * The controller is obtained under this page's tag, and the page itself only starts loads. The
 * list widget reads the results from that same controller. Loads start when the page is shown and
 * after the way to the saved page has ended.
 */
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { useRef } from 'react';
import { AppIcon } from '@app/widgets/app_icon';
import { useOnShown } from '@platform/lists/use_on_shown';
import { nav } from '@platform/navigation/navigator';
import { useController } from '@platform/registry/use_controller';
import { CarpentersController } from '@features/carpenters/carpenters_list/controllers/carpenters_controller';
import { CarpenterFilter } from '@features/carpenters/carpenters_list/models/carpenter_filter';
import { PagedCarpentersList } from '../widgets/paged_carpenters_list';
import '../widgets/carpenters_list_view.css';

export const carpentersPageTag = 'carpentersPage';

/** All carpenters (the Carpenters tab), with the way to the bookmarked ones. */
export function CarpentersPage() {
  const controller = useController(CarpentersController, {
    tag: carpentersPageTag,
    // The filter starts at page 1 without a topRated flag, which is what sets this list apart from
    // the top-rated one.
    create: () => new CarpentersController(new CarpenterFilter({ page: 1 })),
  });
  // A tab kept mounted loads afresh each time it is shown.
  const view = useRef<HTMLDivElement>(null);
  useOnShown(view, () => void controller.getCarpenters());
  const openSaved = async () => {
    // The reload must stay behind this await, or it would run while the saved page is still being
    // opened.
    await nav.goTo('/saved_carpenters_page');
    void controller.getCarpenters();
  };
  return (
    <div className="carpenters-page" ref={view}>
      <CustomAppBar
        className="carpenters-page__bar"
        leading={null}
        title="Carpenters"
        titleClassName="carpenters-page__title"
        actions={
          <button
            type="button"
            className="carpenters-page__action"
            aria-label="Saved carpenters"
            onClick={() => void openSaved()}
          >
            <AppIcon name="bookmarkOutlined" size={24} />
          </button>
        }
      />
      <div className="carpenters-page__body">
        <PagedCarpentersList controller={controller} />
      </div>
    </div>
  );
}
