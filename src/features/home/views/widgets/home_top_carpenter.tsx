/*
 * Shows the top-rated carpenters in one of four forms: loading rows, an error with a retry, the
 * list, or nothing at all. The outer component obtains the controller and starts the request when
 * it is shown; the inner one subscribes and picks the form from the request status. A retry calls
 * the same getCarpenters as the first load.
 */
import { useRef } from 'react';
import { Status } from '@app/network/request_status';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { useOnShown } from '@platform/lists/use_on_shown';
import { nav } from '@platform/navigation/navigator';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  CarpentersController,
  getCarpentersUpdateKey,
} from '@features/carpenters/carpenters_list/controllers/carpenters_controller';
import { CarpenterFilter } from '@features/carpenters/carpenters_list/models/carpenter_filter';
import { CarpenterItem } from '@features/carpenters/carpenters_list/views/widgets/carpenter_item';
import { CarpenterItemLoading } from '@features/carpenters/carpenters_list/views/widgets/carpenter_item_loading';
import { topCarpentersTag } from './home_routes';

/** The first page of top-rated carpenters. */
export function HomeTopCarpenter() {
  // Sits on a wrapper that is drawn in every state. TopCarpenters can return null, so a ref placed
  // inside it would have no element before the first request, and nothing would be there to start
  // the load.
  const view = useRef<HTMLDivElement>(null);
  const controller = useController(CarpentersController, {
    tag: topCarpentersTag,
    // The filter is fixed when the controller is created, so the later getCarpenters calls need no
    // arguments.
    create: () => new CarpentersController(new CarpenterFilter({ topRated: true, page: 1 })),
  });
  useOnShown(view, () => void controller.getCarpenters());
  return (
    <div ref={view}>
      <TopCarpenters controller={controller} />
    </div>
  );
}

/**
 * Kept apart from the outer component, so a list refresh redraws the list and not the wrapper
 * holding the ref.
 */
function TopCarpenters({ controller }: { controller: CarpentersController }) {
  useRefresh(controller, getCarpentersUpdateKey);
  const { status, carpenters } = controller;
  if (status.status === Status.loading) {
    return (
      <div data-testid="home-top-carpenters-loading">
        {Array.from({ length: 5 }, (_, i) => (
          <CarpenterItemLoading key={i} />
        ))}
      </div>
    );
  }
  if (status.status === Status.error) {
    return (
      <div className="home-section-error" data-testid="home-top-carpenters-error">
        <CustomErrorWidget
          message={status.message ?? 'Something went wrong'}
          onRetry={() => void controller.getCarpenters()}
        />
      </div>
    );
  }
  // Before the first request, and after a success without carpenters, the whole section is left
  // out, header included. In the list below, a carpenter without an id is keyed by position, such
  // as 'i2', which cannot equal a numeric id.
  if (status.status !== Status.success || carpenters.length === 0) return null;
  return (
    <section aria-label="Top carpenters">
      <div className="home-section-header home-section-header--carpenters">
        <div className="home-section-header__title">Top Carpenters</div>
        <button
          type="button"
          className="home-section-header__arrow home-section-header__arrow--round"
          aria-label="All top carpenters"
          onClick={() => void nav.goTo('/top_carpenters_page')}
        >
          <AppIcon name="arrowForward" size={20} color="var(--color-primary)" />
        </button>
      </div>
      <div>
        {carpenters.map((c, i) => (
          <CarpenterItem key={c.id ?? `i${i}`} carpenter={c} />
        ))}
      </div>
    </section>
  );
}
