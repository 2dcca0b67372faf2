/*
 * Runs the categories controller against a stubbed API: each test loads through the real request
 * path, may search, and then compares the names shown. The reply is shared state that is reset
 * before each test, so a test that needs another one assigns it before loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { setUpApi, type Reply } from '@test/api_harness';
import { CategoriesController } from './categories_controller';

/**
 * The undefined entry stands for a category without a name, which a text search must skip without
 * throwing.
 */
const names = ['Living Room', 'Bedroom', 'Kids room', undefined, 'Office'];
let reply: Reply;

beforeEach(async () => {
  reply = { status: 200, json: { data: names.map((name, id) => ({ id, name })) } };
  // The handler reads the variable at call time, so a reply assigned later in a test still takes
  // effect.
  await setUpApi(() => reply);
});

async function loaded() {
  const c = new CategoriesController();
  await c.getCategories();
  return c;
}

const shown = (c: CategoriesController) => c.shownCategories.map((x) => x.name);

describe('CategoriesController', () => {
  it('loads all categories into both lists', async () => {
    const c = await loaded();
    expect(c.status.status).toBe(Status.success);
    expect(shown(c)).toEqual(names);
    expect(c.categories).toBe(c.shownCategories);
  });

  // "ROOM" is lowered to "room" and matches inside "Bedroom" too; the empty query skips the
  // filter, so even the unnamed category stays.
  it.each([
    ['ROOM', ['Living Room', 'Bedroom', 'Kids room']],
    ['oom', ['Living Room', 'Bedroom', 'Kids room']],
    ['off', ['Office']],
    ['garage', []],
    ['', names],
  ])('search "%s" shows the named categories that hold it in any case', async (query, expected) => {
    const c = await loaded();
    c.searchCategory(query);
    expect(shown(c)).toEqual(expected);
  });

  it('shows every category again on a reload, whatever was searched', async () => {
    const c = await loaded();
    c.searchCategory('bed');
    await c.getCategories();
    expect(shown(c)).toEqual(names);
  });

  it('keeps the failure text in an error status', async () => {
    reply = { status: 503, json: { message: 'Down for maintenance' } };
    const c = await loaded();
    expect(c.status.status).toBe(Status.error);
    expect(c.status.message).toBe('Down for maintenance');
  });

  it('gives an empty list for a reply without data', async () => {
    reply = { status: 200, json: { message: 'ok' } };
    expect(shown(await loaded())).toEqual([]);
  });
});
