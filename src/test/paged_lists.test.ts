// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeScroller } from '@platform/lists/scroll_test_support';
import type { ScrollHandle } from '@platform/lists/scroll_handle';
import type { Controller } from '@platform/refresh/controller';
import { fakeSocketFactory } from '@platform/socket/fake_web_socket';
import { connectSocket } from '@platform/socket/socket_channel';
import { snackbar } from '@platform/navigation/snackbar';
import { registry } from '@platform/registry/registry';
import type { Reply, SeenCall } from '@test/api_harness';
import { setUpDeferredApi } from '@test/deferred_api';
import { CarpentersController } from '@features/carpenters/carpenters_list/controllers/carpenters_controller';
import { CarpenterFilter } from '@features/carpenters/carpenters_list/models/carpenter_filter';
import { historyMessage } from '@features/chat/chat_test_support';
import { ChatPageController } from '@features/chat/controllers/chat_page_controller';
import { ChatRepository } from '@features/chat/repositories/chat_repository';
import { commentJson } from '@features/comments/comment_fixture';
import { CarpenterCommentsController } from '@features/comments/controllers/carpenter_comments_controller';
import { Model3dOrdersController } from '@features/model_3d_orders/controllers/model_3d_orders_controller';
import { ProjectsController } from '@features/projects/shared/controllers/projects_controller';
import { ProjectFilter } from '@features/projects/shared/models/project_filter';
import { AppHelper } from '@app/config/app_helper';
import { Status, type RequestStatus } from '@app/network/request_status';

/** What the table reads of a paged list's controller. */
interface PagedController extends Controller {
  /**
   * The tests move this handle through fakeScroller, which is how a list gets its request for a
   * further page without a rendered screen.
   */
  readonly scrollController: ScrollHandle;
  /**
   * The last page applied to the list. It goes to 2 and 3 as those pages arrive, and a reload that
   * overtakes a further page leaves it at 1.
   */
  readonly currentPage: number;
  /**
   * A whole number of at least 1 for the replies tried here: an absent total counts as 1, and 2.9
   * counts as 2.
   */
  readonly totalPages: number;
  /** A list that shows a failed further page at its end. */
  readonly moreFailure?: string;
  /**
   * Optional because a list may show the error view instead. The tests that call it with "!" run
   * only for lists whose failedMorePage is Status.success.
   */
  retryMore?(): void;
}

type Scroller = ReturnType<typeof fakeScroller>;

/** One list that pages through `runPagedRequest`, as its screen drives it. */
interface PagedList<C extends PagedController> {
  /**
   * A function, not an instance, so that each test pages a new controller, built after beforeEach
   * has set up its api.
   */
  make: () => C;
  /** The first-page load the screen starts (also pull to refresh and "Try Again"). */
  reload: (c: C) => Promise<void>;
  /** Whether the controller's start hook makes the first load itself. */
  loadsAtStart?: boolean;
  /** Scrolls to where the next page is asked (by default the list's end). */
  reachEnd?: (scroller: Scroller) => void;
  status: (c: C) => RequestStatus;
  ids: (c: C) => (number | undefined)[];
  /** What a failed further page shows: the error view, or the list with the failure at its end. */
  failedMorePage: Status.error | Status.success;
  /** One item as the server sends it. */
  item?: (id: number) => object;
  /** A reply body holding one page. */
  reply?: (results: object[], totalPages: number | undefined) => object;
}

/**
 * PagedList takes C as a parameter in reload, status and ids, so a list of a concrete controller
 * is not assignable to one of PagedController. The cast holds as long as an entry's functions
 * receive only the controller its own make built, which is how loaded() uses them.
 */
const list = <C extends PagedController>(l: PagedList<C>) =>
  l as unknown as PagedList<PagedController>;

const lists: [string, PagedList<PagedController>][] = [
  [
    'projects',
    list({
      make: () => new ProjectsController(new ProjectFilter({ isCurrent: true, page: 1 })),
      reload: (c) => c.getProjects(),
      status: (c) => c.status,
      ids: (c) => c.projects.map((p) => p.id),
      failedMorePage: Status.success,
    }),
  ],
  [
    'carpenters',
    list({
      make: () => new CarpentersController(new CarpenterFilter({ page: 1 })),
      reload: (c) => c.getCarpenters(),
      status: (c) => c.status,
      ids: (c) => c.carpenters.map((x) => x.id),
      failedMorePage: Status.success,
    }),
  ],
  [
    'carpenter feedback',
    list({
      make: () => new CarpenterCommentsController({ carpenterId: 7 }),
      reload: (c) => c.getCarpenterComments(7),
      status: (c) => c.status,
      ids: (c) => c.comments.map((x) => x.id),
      failedMorePage: Status.success,
      item: commentJson,
    }),
  ],
  [
    '3D orders',
    list({
      make: () => new Model3dOrdersController(),
      reload: (c) => c.get3DModels(),
      status: (c) => c.status,
      ids: (c) => c.models.map((x) => x.id),
      failedMorePage: Status.success,
    }),
  ],
  [
    'chat history',
    list({
      // The chat needs more than its id: a fake socket factory stands in for the connection and
      // the animation does nothing. The repository is given as a function, so the registry is
      // asked for AppHelper only when that function is called.
      make: () =>
        new ChatPageController('12', {
          repository: () => new ChatRepository(registry.find(AppHelper)),
          connect: (address) => connectSocket(address, fakeSocketFactory().factory),
          animate: () => {},
          isCurrent: () => true,
        }),
      reload: (c) => c.getChatList(1, 12),
      loadsAtStart: true,
      // Older messages are asked at the top; each page and the list are oldest first.
      reachEnd: (scroller) => scroller.scrollTo(0),
      status: (c) => c.status,
      // Reversed so that the shared expectations fit the chat too. After pages 1 and 2 the
      // controller must hold 202, 201, 102, 101, which reads here as 101, 102, 201, 202.
      ids: (c) => c.messages.map((m) => m.id).reverse(),
      failedMorePage: Status.error,
      item: (id) => historyMessage(id, 12),
      // The chat's page sits one level deeper, under data.messages, than the default reply, which
      // has it directly under data.
      reply: (results, total_pages) => ({ data: { messages: { total_pages, results } } }),
    }),
  ],
];

/** Replies by page; by default three pages of two items, ids page * 100 + 1 and + 2. */
let replies: Map<string, Reply>;
/**
 * Read when a reply is built, not when the api is set up, so a test can still change it before it
 * calls loaded().
 */
let totalPages: number | undefined;
let item: (id: number) => object;
let reply: NonNullable<PagedList<PagedController>['reply']>;
let api: Awaited<ReturnType<typeof setUpDeferredApi>>;

const pageOf = (call: SeenCall) => new URL(call.url).searchParams.get('page') ?? '';
/**
 * The pages in the order their calls were recorded. Tests compare it after answer(); for calls
 * still held back they use pending().
 */
const asked = () => api.calls.map(pageOf);
/**
 * The parameter hides the outer variable of the same name: a call without it builds a reply with
 * total_pages undefined, not one with the current total.
 */
const itemsPage = (page: number, totalPages?: number): Reply => ({
  status: 200,
  json: reply(
    [1, 2].map((i) => item(page * 100 + i)),
    totalPages,
  ),
});

// Runs before the beforeEach inside describe.each. The handler only reads item and reply once a
// call arrives, so it does not matter that they are set after it.
beforeEach(async () => {
  replies = new Map();
  totalPages = 3;
  // The map is looked up again for each call, so a test can make page 2 fail, delete the entry,
  // and get the normal page 2 on the next request.
  api = await setUpDeferredApi(
    (call) => replies.get(pageOf(call)) ?? itemsPage(Number(pageOf(call)), totalPages),
  );
});

describe.each(lists)('the paged %s list', (_name, l) => {
  beforeEach(() => {
    item = l.item ?? ((id) => ({ id }));
    reply = l.reply ?? ((results, total_pages) => ({ data: { total_pages, results } }));
  });

  // Gives a controller that already shows page 1, with its scroller. Nothing else has been asked
  // at that point, so a test's own steps start from ids 101 and 102.
  async function loaded() {
    const made = l.make();
    // Registered under its own class, so that the last test can close it with registry.reset().
    // For a list with loadsAtStart, registering also has to start the first load, since reload is
    // skipped below.
    const c = registry.register(made.constructor as new () => PagedController, made);
    const fake = fakeScroller(c.scrollController);
    // Gives scrollToEnd the meaning "go where this list asks for more", which for the chat is
    // offset 0. The callback gets the plain fake, not this wrapper; with the wrapper the default
    // would call itself without end.
    const scroller = { ...fake, scrollToEnd: () => (l.reachEnd ?? ((f) => f.scrollToEnd()))(fake) };
    // Not awaited, because the request is held until api.answer(). Awaiting the load here would
    // wait for a reply that only the lines below let through.
    if (!l.loadsAtStart) void l.reload(c);
    expect(l.status(c).status).toBe(Status.loading);
    await api.answer();
    return { c, scroller };
  }

  it('asks each next page at the end of the list, up to total_pages, appending it', async () => {
    const { c, scroller } = await loaded();
    for (const expected of [2, 3]) {
      scroller.scrollToEnd();
      await api.answer();
      expect(c.currentPage).toBe(expected);
    }
    // Page 3 of 3 is already shown, so this arrival must send nothing and the list of asked pages
    // stays at three.
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1', '2', '3']);
    expect(l.ids(c)).toEqual([101, 102, 201, 202, 301, 302]);
    expect(l.status(c).status).toBe(Status.success);
  });

  it('asks one further page at a time, however often the end is reached', async () => {
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    scroller.scrollTo(500);
    // Page 2 is still held when the end is reached again, so a controller without a guard would
    // show up as ['2', '2'] in pending().
    scroller.scrollToEnd();
    expect(await api.pending()).toEqual(['2']);
    await api.answer();
    expect(l.ids(c)).toEqual([101, 102, 201, 202]);
  });

  it('asks nothing before the end of the list is reached', async () => {
    const { scroller } = await loaded();
    scroller.scrollTo(100);
    await api.answer();
    expect(asked()).toEqual(['1']);
  });

  it.each([
    ['absent as one page', undefined, 1],
    ['2.9 as two pages', 2.9, 2],
  ])('takes total_pages %s', async (_n, total, pages) => {
    // Must come before loaded(), because the first page's reply already carries the total.
    totalPages = total;
    const { c, scroller } = await loaded();
    expect(c.totalPages).toBe(pages);
    // Tries more often than there are pages. With 2.9 the list must stop after page 2; rounding up
    // to 3 would add a request for page 3.
    for (let i = 0; i < 3; i++) {
      scroller.scrollToEnd();
      await api.answer();
    }
    // The slice keeps as many asked pages as the total allows: ['1'] for one page, ['1', '2'] for
    // two.
    expect(asked()).toEqual(['1', '2'].slice(0, pages));
  });

  it('keeps the list on a failed further page and asks that page again next time', async () => {
    replies.set('2', { status: 500, json: { message: 'Busy' } });
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    await api.answer();
    expect(l.status(c).status).toBe(l.failedMorePage);
    expect(l.ids(c)).toEqual([101, 102]);
    // Splits the two kinds of list: those that keep Status.success and show the failure as a last
    // row, and the one that goes to Status.error.
    const endRow = l.failedMorePage === Status.success;
    if (endRow) expect(c.moreFailure).toBe('Busy');
    replies.delete('2');
    // For a list in the error state this scroll alone repeats page 2. A list with a failure row
    // needs the swipe further down.
    scroller.scrollToEnd();
    if (endRow) {
      // Bringing the failure into view asks nothing; a swipe ending at the end does.
      await api.answer();
      expect(asked()).toEqual(['1', '2']);
      scroller.swipe();
    }
    await api.answer();
    // Page 2 appears twice and page 3 not at all: the failure must not move the list on to the
    // next page.
    expect(asked()).toEqual(['1', '2', '2']);
    expect(l.ids(c)).toEqual([101, 102, 201, 202]);
    expect(l.status(c).status).toBe(Status.success);
    if (endRow) expect(c.moreFailure).toBeUndefined();
  });

  // The condition is read while the tests are being collected, so a list without a failure row has
  // this test skipped.
  it.runIf(l.failedMorePage === Status.success)(
    'asks a failed further page once on a retry, however often it is tapped',
    async () => {
      replies.set('2', { status: 500, json: { message: 'Busy' } });
      const { c, scroller } = await loaded();
      scroller.scrollToEnd();
      await api.answer();
      replies.delete('2');
      c.retryMore!();
      // The second tap comes while the first one's request is still held, so it must not add
      // another.
      c.retryMore!();
      expect(await api.pending()).toEqual(['2']);
      await api.answer();
      // Page 2 has arrived by now and no failure is left, so a late tap must ask nothing, not even
      // page 3.
      c.retryMore!();
      await api.answer();
      expect(asked()).toEqual(['1', '2', '2']);
      expect(l.ids(c)).toEqual([101, 102, 201, 202]);
    },
  );

  it.runIf(l.failedMorePage === Status.success)(
    'forgets a failed further page when the list loads again',
    async () => {
      replies.set('2', { status: 500, json: { message: 'Busy' } });
      const { c, scroller } = await loaded();
      scroller.scrollToEnd();
      await api.answer();
      // Reloads while the failure of page 2 is showing; the new first page must take that row
      // away.
      void l.reload(c);
      await api.answer();
      expect(c.moreFailure).toBeUndefined();
    },
  );

  it.runIf(l.failedMorePage === Status.success)(
    'leaves out the rows of a further page that the list already shows',
    async () => {
      // Covers both kinds of repeat: 101 and 102 are already in the list, and 201 comes twice
      // within the same page. One row, 201, is left to add.
      replies.set('2', {
        status: 200,
        json: reply([101, 102, 201, 201].map(item), 3),
      });
      const { c, scroller } = await loaded();
      scroller.scrollToEnd();
      await api.answer();
      expect(l.ids(c)).toEqual([101, 102, 201]);
      // Page 2 added a single row, yet the next request must be for page 3: paging goes by page
      // number, not by the count of rows shown.
      scroller.scrollToEnd();
      await api.answer();
      expect(l.ids(c)).toEqual([101, 102, 201, 301, 302]);
    },
  );

  it.each([
    ['before', ['1', '2']],
    ['after', ['2', '1']],
  ])('drops a further page answering %s the reload that overtook it', async (_n, order) => {
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    void l.reload(c);
    // Both calls are out at once, listed in the order they were sent, so the test can choose which
    // is answered first.
    expect(await api.pending()).toEqual(['2', '1']);
    for (const page of order) await api.answer(page);
    expect(l.ids(c)).toEqual([101, 102]);
    expect(c.currentPage).toBe(1);
    // Page 2 can be asked again after its reply was dropped. A loading mark left behind by the
    // overtaken call would block this request.
    scroller.scrollToEnd();
    await api.answer();
    expect(l.ids(c)).toEqual([101, 102, 201, 202]);
  });

  it('shows a failed first page as an error with its text, without a snackbar', async () => {
    const { c } = await loaded();
    replies.set('1', { status: 400, json: { message: 'No access' } });
    void l.reload(c);
    await api.answer();
    expect(l.status(c).status).toBe(Status.error);
    expect(l.status(c).message).toBe('No access');
    // The rows of the earlier load stay in the controller even though its status is now an error.
    expect(l.ids(c)).toEqual([101, 102]);
    expect(snackbar.current).toBeUndefined();
  });

  // A 200 reply lacking its results counts as a failure, not as an empty page, which would wipe
  // the rows already shown.
  it.each([
    ['without results', { data: { total_pages: 4 } }],
    ['without data', {}],
  ])('fails a first page %s, keeping the list', async (_n, json) => {
    const { c } = await loaded();
    replies.set('1', { status: 200, json });
    void l.reload(c);
    await api.answer();
    expect(l.ids(c)).toEqual([101, 102]);
    expect(l.status(c).status).toBe(Status.error);
  });

  it('applies nothing that answers after the list closed', async () => {
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    // Closes the controller while page 2 is still held, so the reply let through next reaches a
    // list that is gone and must not change its ids.
    registry.reset();
    await api.answer();
    expect(l.ids(c)).toEqual([101, 102]);
  });
});
