import { render } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { RoutesPages } from '@app/routes/routes_pages';
import { nav } from '@platform/navigation/navigator';
import { NavigatorView } from '@platform/navigation/navigator_view';
import { registry } from '@platform/registry/registry';
import { FakeWebSocket } from '@platform/socket/fake_web_socket';
import type { Handler } from '@test/api_harness';
import { setUpChatApi } from './chat_test_support';

const chatRoutes = new Set(['/chat_users_page', '/chat_page']);
// The routes' chunks arrive with this module, not within a test's time.
await RoutesPages.load((r) => chatRoutes.has(r.name));

afterEach(() => {
  while (nav.entries.length > 0) nav.goBack();
  registry.reset();
  vi.unstubAllGlobals();
});

/**
 * The chat routes of the app's route table over a stand-in first page, the API answered by
 * `handler`, and the browser's WebSocket replaced by fakes the test drives.
 */
export async function renderChatRoute(
  handler: Handler,
  route: { name: string; params?: Record<string, string> },
) {
  while (nav.entries.length > 0) nav.goBack();
  const api = await setUpChatApi(handler);
  const sockets: FakeWebSocket[] = [];
  vi.stubGlobal(
    'WebSocket',
    class extends FakeWebSocket {
      constructor(address: string) {
        super(address);
        sockets.push(this);
      }
    },
  );
  nav.setRoutes([
    { name: '/start', page: () => null },
    ...RoutesPages.routes.filter((r) => chatRoutes.has(r.name)),
  ]);
  void nav.resetTo('/start');
  void nav.goTo(route.name, { params: route.params });
  const view = render(<NavigatorView />);
  return { ...api, view, sockets };
}

/** The route names on the stack, bottom first. */
export const stackNames = () => nav.entries.map((e) => e.name);
