// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { fakeScroller } from '@platform/lists/scroll_test_support';
import { registry } from '@platform/registry/registry';
import type { Reply, SeenCall } from '@test/api_harness';
import { setUpDeferredApi } from '@test/deferred_api';
import { ProjectFilter } from '../models/project_filter';
import { ProjectsController } from './projects_controller';

/** Replies by page; by default three pages of two projects, ids page * 100 + 1 and + 2. */
let replies: Map<string, Reply>;
/**
 * Replaced before each test. Requests are recorded in `calls`, and their replies are held until
 * `answer` is awaited, which lets a test look at the loading state in between.
 */
let api: Awaited<ReturnType<typeof setUpDeferredApi>>;

/**
 * Gives the empty text when the request has no page in its query.
 */
const pageOf = (call: SeenCall) => new URL(call.url).searchParams.get('page') ?? '';
const asked = () => api.calls.map(pageOf);
const ids = (c: ProjectsController) => c.projects.map((p) => p.id);
/**
 * Page 2 gives ids 201 and 202, so an id shows which page it came from.
 */
const projectsPage = (page: number, totalPages?: number) => ({
  status: 200,
  json: { data: { total_pages: totalPages, results: [1, 2].map((i) => ({ id: page * 100 + i })) } },
});

// The reply is looked up when a request is made, so a test may fill `replies` after this setup.
beforeEach(async () => {
  replies = new Map();
  api = await setUpDeferredApi(
    (call) => replies.get(pageOf(call)) ?? projectsPage(Number(pageOf(call)), 3),
  );
});

/**
 * Attaches the scroller before the first load and returns once page 1 is answered.
 */
async function loaded(filter = new ProjectFilter({ isCurrent: true, page: 1 })) {
  const c = registry.register(ProjectsController, new ProjectsController(filter), { tag: 't' });
  const scroller = fakeScroller(c.scrollController);
  void c.getProjects();
  expect(c.status.status).toBe(Status.loading);
  await api.answer();
  return { c, scroller };
}

describe('ProjectsController', () => {
  it('loads page 1 and then each next page at the end of the list, up to total_pages', async () => {
    const { c, scroller } = await loaded();
    expect(c.status.status).toBe(Status.success);
    for (const expected of [2, 3]) {
      scroller.scrollToEnd();
      await api.answer();
      expect(c.currentPage).toBe(expected);
    }
    // The list is already at page 3 of 3, so this scroll must send nothing; the pages asked stay
    // 1, 2, 3.
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1', '2', '3']);
    expect(ids(c)).toEqual([101, 102, 201, 202, 301, 302]);
    expect(api.calls[1].url).toContain('?current=true&page=2&page_size=10');
  });

  it('takes the target filter and starts again from page 1', async () => {
    const { c } = await loaded(new ProjectFilter({ isCurrent: true, status: 'Open' }));
    // The target has no `isCurrent`, so the earlier true stays, as does the status "Open". Its
    // page 4 does not reach the request, because a first-page load writes its own page into the
    // filter.
    void c.getProjects({ targetFilter: new ProjectFilter({ isCompleted: true, page: 4 }) });
    await api.answer();
    expect(api.calls[1].url).toContain(
      '?current=true&completed=true&page=1&status=Open&page_size=10',
    );
  });
});
