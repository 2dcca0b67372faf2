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
let api: Awaited<ReturnType<typeof setUpDeferredApi>>;

const pageOf = (call: SeenCall) => new URL(call.url).searchParams.get('page') ?? '';
const asked = () => api.calls.map(pageOf);
const ids = (c: ProjectsController) => c.projects.map((p) => p.id);
const projectsPage = (page: number, totalPages?: number) => ({
  status: 200,
  json: { data: { total_pages: totalPages, results: [1, 2].map((i) => ({ id: page * 100 + i })) } },
});

beforeEach(async () => {
  replies = new Map();
  api = await setUpDeferredApi(
    (call) => replies.get(pageOf(call)) ?? projectsPage(Number(pageOf(call)), 3),
  );
});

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
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1', '2', '3']);
    expect(ids(c)).toEqual([101, 102, 201, 202, 301, 302]);
    expect(api.calls[1].url).toContain('?current=true&page=2&page_size=10');
  });

  it('asks nothing more when the reply has no total_pages', async () => {
    replies.set('1', projectsPage(1));
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1']);
    expect(c.totalPages).toBe(1);
  });

  it('asks one further page at a time, however often the end is reached', async () => {
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    scroller.scrollTo(500);
    scroller.scrollToEnd();
    expect(await api.pending()).toEqual(['2']);
    await api.answer();
    expect(ids(c)).toEqual([101, 102, 201, 202]);
  });

  it('asks a failed further page again and shows nothing of the failure', async () => {
    replies.set('2', { status: 500, json: { message: 'Busy' } });
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    await api.answer();
    expect(c.status.status).toBe(Status.success);
    expect(ids(c)).toEqual([101, 102]);
    replies.delete('2');
    scroller.scrollToEnd();
    await api.answer();
    expect(asked()).toEqual(['1', '2', '2']);
    expect(ids(c)).toEqual([101, 102, 201, 202]);
  });

  it('drops a further page that answers after a reload', async () => {
    const { c, scroller } = await loaded();
    scroller.scrollToEnd();
    void c.getProjects();
    expect(await api.pending()).toEqual(['2', '1']);
    await api.answer('1');
    await api.answer('2');
    expect(ids(c)).toEqual([101, 102]);
    expect(c.currentPage).toBe(1);
    scroller.scrollToEnd();
    await api.answer();
    expect(ids(c)).toEqual([101, 102, 201, 202]);
  });

  it('shows a failed first page as an error and keeps the old list', async () => {
    const { c } = await loaded();
    replies.set('1', { status: 400, json: { message: 'No access' } });
    void c.getProjects();
    await api.answer();
    expect(c.status.status).toBe(Status.error);
    expect(c.status.message).toBe('No access');
    expect(ids(c)).toEqual([101, 102]);
  });

  it('takes the target filter and starts again from page 1', async () => {
    const { c } = await loaded(new ProjectFilter({ isCurrent: true, status: 'Open' }));
    void c.getProjects({ targetFilter: new ProjectFilter({ isCompleted: true, page: 4 }) });
    await api.answer();
    expect(api.calls[1].url).toContain(
      '?current=true&completed=true&page=1&status=Open&page_size=10',
    );
  });
});
