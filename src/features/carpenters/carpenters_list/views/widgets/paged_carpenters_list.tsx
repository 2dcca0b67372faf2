/*
 * Connects a carpenters controller to the shared list view: its state flows down as props, and
 * reloads and retries go back to it as calls.
 */
import { useRefreshLater } from '@platform/refresh/use_refresh';
import {
  getCarpentersUpdateKey,
  type CarpentersController,
} from '@features/carpenters/carpenters_list/controllers/carpenters_controller';
import { CarpenterItem } from './carpenter_item';
import { CarpentersListView } from './carpenters_list_view';

/** The all or top-rated carpenters of one controller, paged by its scroll handle. */
export function PagedCarpentersList({ controller }: { controller: CarpentersController }) {
  useRefreshLater(controller, getCarpentersUpdateKey);
  // A carpenter without an id is keyed by position, the third one as `i2`; the letter keeps it
  // apart from a real id 2.
  return (
    <CarpentersListView
      status={controller.status}
      items={controller.carpenters}
      reload={() => controller.getCarpenters()}
      scrollRef={controller.scrollController.attach}
      moreFailure={controller.moreFailure}
      retryMore={() => controller.retryMore()}
      itemKey={(c, i) => c.id ?? `i${i}`}
      renderItem={(c) => <CarpenterItem carpenter={c} />}
    />
  );
}
