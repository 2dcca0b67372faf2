import { act, render } from '@testing-library/react';
import { nav } from '@platform/navigation/navigator';
import { NavigatorView } from '@platform/navigation/navigator_view';
import { SnackbarHost } from '@platform/navigation/snackbar_host';
import { snackbar } from '@platform/navigation/snackbar';
import { setUpApi, type Handler } from '@test/api_harness';
import { drained } from '@test/deferred_api';
import { textParam, intParam } from '@app/routes/route_params';
import { ProjectDetailsPage } from './views/pages/project_details_page';

/** A project record as the server sends it, with the given fields. */
export function projectJson(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    title: 'Kitchen island',
    status: 'open_to_bid',
    created_at: '2025-04-01T09:00:00Z',
    start_date: '2025-06-01T00:00:00Z',
    end_date: '2025-08-01T00:00:00Z',
    reference_images: [],
    images: [],
    ...fields,
  };
}

/** The details page of the given project over a blank page, with the snackbar host. */
export async function renderDetailsPage(
  handler: Handler,
  params: Record<string, string> = { projectId: '5', projectStatus: 'open_to_bid' },
) {
  snackbar.close();
  nav.setRoutes([
    { name: '/home', page: () => <div>home</div> },
    {
      name: '/project_details_page',
      page: ({ params: p }) => (
        <ProjectDetailsPage
          projectId={intParam(p, 'projectId')}
          projectStatus={textParam(p, 'projectStatus')}
        />
      ),
    },
    { name: '/chat_page', page: ({ params: p }) => <div>chat {JSON.stringify(p)}</div> },
  ]);
  // The stack first: the helper registered next belongs to no page that a reset removes.
  void nav.resetTo('/home');
  const api = await setUpApi(handler);
  const view = render(
    <>
      <NavigatorView />
      <SnackbarHost />
    </>,
  );
  act(() => void nav.goTo('/project_details_page', { params }));
  return { ...api, view };
}

/** Lets replies arrive and the views rebuild. */
export async function flush(): Promise<void> {
  await act(drained);
}
