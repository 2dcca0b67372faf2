/*
 * Shows one carpenter as a menu above a body that holds a progress view, an error with a retry, or
 * the tab picked in the menu. CarpenterDetailsPage sets up both controllers, and the components
 * beneath look them up with useFound, so they depend on being rendered inside it. DetailsBody
 * follows the load status and SelectedTab the menu choice.
 */
import { Status } from '@app/network/request_status';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { useController, useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  CarpenterDetailsController,
  carpenterDetailsUpdateKey,
} from '@features/carpenters/carpenter_details/controllers/carpenter_details_controller';
import {
  aboutMenu,
  CarpenterMenuController,
} from '@features/carpenters/carpenter_details/controllers/carpenter_menu_controller';
import { AboutPart } from '../widgets/about_part';
import { CarpenterMenu } from '../widgets/carpenter_menu';
import { PortfolioPart } from '../widgets/portfolio_part';
import '../widgets/carpenter_details.css';

export interface CarpenterDetailsPageProps {
  /** The route parameter "carpenter_id", 0 when absent. */
  carpenterId: number;
}

/** One carpenter under the switch "About" / "Portfolio". */
export function CarpenterDetailsPage({ carpenterId }: CarpenterDetailsPageProps) {
  // The id goes in at construction; the page itself calls getCarpenterDetails only for a retry.
  useController(CarpenterDetailsController, {
    create: () => new CarpenterDetailsController(carpenterId),
  });
  useController(CarpenterMenuController, { create: () => new CarpenterMenuController() });
  return (
    <div className="carpenter-details-page">
      <CustomAppBar title="Carpenter" />
      <div className="carpenter-details-page__menu">
        <CarpenterMenu />
      </div>
      <div className="carpenter-details-page__body">
        <DetailsBody carpenterId={carpenterId} />
      </div>
    </div>
  );
}

/**
 * Loading and error return early, and any other status falls through to SelectedTab. The tabs are
 * therefore unmounted during a reload and mounted anew afterwards.
 */
function DetailsBody({ carpenterId }: CarpenterDetailsPageProps) {
  const details = useFound(CarpenterDetailsController);
  // The status lives in the controller, not in React state, so this subscription is what repaints
  // the body.
  useRefresh(details, carpenterDetailsUpdateKey);
  if (details.status.status === Status.loading) return <CustomCircularProgressWidget />;
  if (details.status.status === Status.error) {
    return (
      <CustomErrorWidget
        message={details.status.message || 'Error occurred'}
        onRetry={() => void details.getCarpenterDetails(carpenterId)}
      />
    );
  }
  return <SelectedTab carpenterId={carpenterId} />;
}

/**
 * Any choice other than aboutMenu leads to the portfolio, so a third menu entry would need its own
 * branch here.
 */
function SelectedTab({ carpenterId }: CarpenterDetailsPageProps) {
  const menu = useFound(CarpenterMenuController);
  useRefresh(menu);
  return menu.selectedMenu === aboutMenu ? (
    <AboutPart carpenterId={carpenterId} />
  ) : (
    <PortfolioPart />
  );
}
