/*
 * Checks which requests Model3dsRepository sends and which text a failure carries. Each case
 * installs its reply with setUpApi, calls a new repository, then looks at the recorded call or at
 * the result. The two methods differ on a reply that cannot be read: the categories fall back to
 * the connection text, the models to the general one.
 */
import { describe, expect, it } from 'vitest';
import { connectionProblemText } from '@app/config/app_helper';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { setUpApi, type Reply } from '@test/api_harness';
import { Model3dsRepository } from './model_3ds_repository';

describe('Model3dsRepository.getCategories', () => {
  it('asks GET /admin-dashboard/categories/ without a query', async () => {
    const { calls } = await setUpApi(() => ({ status: 200, json: { data: [{ name: 'A' }] } }));
    const result = await new Model3dsRepository().getCategories();
    // The URL is compared whole, so an added query string would fail the match.
    expect(calls[0]).toMatchObject({
      method: 'GET',
      url: 'https://api.test/api/v1/admin-dashboard/categories/',
    });
    expect((result as ResponseSuccess<never>).payload).toBeDefined();
  });

  // Only the first row has a server message to show. The other three, two of them with status 200,
  // end in connectionProblemText because getCategories passes it as its fallback.
  it.each<[string, Reply, string]>([
    ['the server message', { status: 500, json: { message: 'Busy' } }, 'Busy'],
    ['a time-out', { timeout: true }, connectionProblemText],
    ['a data that is not a list', { status: 200, json: { data: 'x' } }, connectionProblemText],
    ['a body that is not JSON', { status: 200, text: '<html>' }, connectionProblemText],
  ])('fails with %s', async (_, reply, text) => {
    await setUpApi(() => reply);
    const result = await new Model3dsRepository().getCategories();
    expect(result).toBeInstanceOf(ResponseFailed);
    expect((result as ResponseFailed).message).toBe(text);
  });
});

describe('Model3dsRepository.get3dModels', () => {
  // The expected order is page, model3D_type, page_size, category: the order in which get3dModels
  // fills its params, not the order of the options here. A space must be sent as %20, and an
  // option left out adds no key.
  it.each([
    [
      'the catalogue',
      { categoryName: 'Living room', pageSize: 3 },
      '?page=2&page_size=3&category=Living%20room',
    ],
    ['the AI orders', { model3DType: 'my_ai_orders' }, '?page=2&model3D_type=my_ai_orders'],
    [
      'every option',
      { categoryName: 'C', model3DType: 'T', pageSize: 5 },
      '?page=2&model3D_type=T&page_size=5&category=C',
    ],
  ])('asks %s with its query in order', async (_, opts, query) => {
    const { calls } = await setUpApi(() => ({ status: 200, json: { data: { results: [] } } }));
    await new Model3dsRepository().get3dModels(2, opts);
    expect(calls[0].url).toBe(`https://api.test/api/v1/model3D/model-3Ds/${query}`);
  });

  it.each<[string, Reply, string]>([
    ['the server message', { status: 400, json: { message: 'Invalid page.' } }, 'Invalid page.'],
    ['no reply', { noReply: true }, connectionProblemText],
    [
      'results that are not a list',
      { status: 200, json: { data: { results: 3 } } },
      'Something went wrong',
    ],
  ])('fails with %s', async (_, reply, text) => {
    await setUpApi(() => reply);
    const result = await new Model3dsRepository().get3dModels(1);
    expect((result as ResponseFailed).message).toBe(text);
  });
});
