/*
 * Shows the bookmarks held by a CarpentersController that is registered under the saved-list tag.
 * The page starts the load, and the inner list follows the controller's saved status and items.
 * Cards opened from here find the same controller through that tag and ask it to load again
 * afterwards.
 */
import { useLayoutEffect } from 'react';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  CarpentersController,
  getSavedCarpentersUpdateKey,
} from '@features/carpenters/carpenters_list/controllers/carpenters_controller';
import { Carpenter } from '@features/carpenters/carpenters_list/models/carpenter';
import { CarpenterFilter } from '@features/carpenters/carpenters_list/models/carpenter_filter';
import { CarpenterItem, savedCarpentersTag } from '../widgets/carpenter_item';
import { CarpentersListView } from '../widgets/carpenters_list_view';
import '../widgets/carpenters_list_view.css';

/** Stands for a bookmark without its carpenter; one for all, so its card is drawn once. */
const noCarpenter = new Carpenter();

/** The designer's bookmarked carpenters. */
export function SavedCarpentersPage() {
  // This tag must stay the one CarpenterItem looks up, or returning from a carpenter would no
  // longer reload this list.
  const controller = useController(CarpentersController, {
    tag: savedCarpentersTag,
    create: () => new CarpentersController(new CarpenterFilter({ page: 1 })),
  });
  useLayoutEffect(() => {
    void controller.getSavedCarpentersList();
  }, [controller]);
  return (
    <div className="carpenters-page">
      <CustomAppBar title="Saved Carpenters" />
      <div className="carpenters-page__body">
        <SavedList controller={controller} />
      </div>
    </div>
  );
}

/**
 * Subscribing here rather than in the page keeps a refresh of the bookmarks from drawing the app
 * bar again.
 */
function SavedList({ controller }: { controller: CarpentersController }) {
  useRefresh(controller, getSavedCarpentersUpdateKey);
  return (
    <CarpentersListView
      status={controller.savedStatus}
      items={controller.savedCarpenters}
      reload={() => controller.getSavedCarpentersList()}
      itemKey={(s, i) => s.id ?? `i${i}`}
      renderItem={(s) => <CarpenterItem carpenter={s.bookmarkedUser ?? noCarpenter} fromSaved />}
    />
  );
}
