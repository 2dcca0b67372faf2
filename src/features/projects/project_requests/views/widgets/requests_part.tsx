import { useEffect, useState, type ReactNode } from 'react';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { screenHeight } from '@app/widgets/screen_size';
import { Status } from '@app/network/request_status';
import { VirtualRows } from '@platform/lists/virtual_rows';
import { useRefreshKeys } from '@platform/refresh/use_refresh';
import { registry } from '@platform/registry/registry';
import {
  carpentersRequestsTab,
  getRequestStatusUpdateKey,
  myRequestsTab,
  ProjectRequestController,
  selectedTabUpdateKey,
} from '@features/projects/project_requests/controllers/project_request_controller';
import {
  rejectedByDesigner,
  type RequestModel,
} from '@features/projects/project_requests/models/request_model';
import { CarpenterRequestContainer } from './carpenter_request_container';
import { CustomTabBar } from './custom_tab_bar';
import { DesignerRequestContainer } from './designer_request_container';
import { RequestItemLoading } from './request_item_loading';
import './requests.css';

/**
 * Kept outside the component so that every render passes the same array. The two keys cover a
 * change of tab and a change in the load's status.
 */
const listKeys = [selectedTabUpdateKey, getRequestStatusUpdateKey];

/** A card's height with its margins, until it is measured. */
const cardHeight = 250;

/**
 * The bids and proposals of an open project in two tabs. The controller is registered with
 * the page (an instance already registered stays), so the tab, the lists and the statuses
 * outlive every rebuild of the section; each build loads the bids again.
 */
export function RequestsPart({
  projectId,
  scrollElement,
}: {
  projectId: number;
  /** The page's scroll view, in which the cards scroll below the project; only those near it are drawn. */
  scrollElement: HTMLElement | null;
}) {
  const [controller] = useState(() =>
    registry.register(ProjectRequestController, new ProjectRequestController()),
  );
  useEffect(() => {
    void controller.getRequests(projectId, { isCarpentersRequest: true });
  }, [controller, projectId]);
  useRefreshKeys(controller, listKeys);

  const open = (tab: string) => {
    controller.changeTab(tab);
    void controller.getRequests(projectId, { isCarpentersRequest: tab === carpentersRequestsTab });
  };
  const bidsSelected = controller.selectedTab === carpentersRequestsTab;
  return (
    <section className="requests-part" aria-label="Requests">
      <div className="requests-part__tabs" role="tablist">
        <CustomTabBar
          title={carpentersRequestsTab}
          selected={bidsSelected}
          onTap={() => open(carpentersRequestsTab)}
        />
        <CustomTabBar
          title={myRequestsTab}
          selected={controller.selectedTab === myRequestsTab}
          onTap={() => open(myRequestsTab)}
        />
      </div>
      <div role="tabpanel" aria-label={controller.selectedTab}>
        {bidsSelected ? (
          <RequestList
            controller={controller}
            // Bids the designer rejected are not shown, so a tab of only those is empty.
            list={controller.carpentersRequests.filter((r) => r.status !== rejectedByDesigner)}
            card={(r) => <CarpenterRequestContainer request={r} />}
            onRetry={() => open(carpentersRequestsTab)}
            scrollElement={scrollElement}
          />
        ) : controller.selectedTab === myRequestsTab ? (
          <RequestList
            controller={controller}
            list={controller.designerRequests}
            card={(r) => <DesignerRequestContainer request={r} />}
            onRetry={() => open(myRequestsTab)}
            scrollElement={scrollElement}
          />
        ) : null}
      </div>
    </section>
  );
}

function RequestList({
  controller,
  list,
  card,
  onRetry,
  scrollElement,
}: {
  controller: ProjectRequestController;
  list: readonly RequestModel[];
  card: (request: RequestModel) => ReactNode;
  onRetry: () => void;
  scrollElement: HTMLElement | null;
}) {
  const { status, message } = controller.getRequestsStatus;
  if (status === Status.loading) {
    return (
      <>
        <RequestItemLoading withMargin />
        <RequestItemLoading withMargin />
      </>
    );
  }
  // A failed load is not "no request": it says what failed and offers to try again.
  if (status === Status.error || list.length === 0) {
    return (
      <>
        <div style={{ height: `calc(${screenHeight} / 5)` }} />
        {status === Status.error ? (
          <CustomErrorWidget message={message ?? 'Something went wrong'} onRetry={onRetry} />
        ) : (
          <CustomErrorWidget message="No request found!" />
        )}
      </>
    );
  }
  return (
    <div className="requests-part__list">
      <VirtualRows
        count={list.length}
        scrollElement={scrollElement}
        estimateSize={cardHeight}
        belowContent
        rowKey={(i) => list[i].id ?? `i${i}`}
        renderRow={(i) => card(list[i])}
        listItems
      />
    </div>
  );
}
