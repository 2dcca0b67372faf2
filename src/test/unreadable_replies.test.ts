/*
 * Checks how repository calls treat replies that arrive with status 200 but hold nothing usable.
 * One table lists the calls, each with its smallest readable reply and its failure text; the other
 * lists unreadable bodies, and each call is run against each body. Such a call must resolve to
 * ResponseFailed with exactly its own text, while the smallest readable reply must give
 * ResponseSuccess. Each test sets up its api before it makes the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppHelper, connectionProblemText } from '@app/config/app_helper';
import { ResponseFailed, ResponseSuccess, somethingWentWrong } from '@app/network/response_status';
import type { ResponseStatus } from '@app/network/response_status';
import { registry } from '@platform/registry/registry';
import { UserModel } from '@features/account/models/user_model';
import { AccountRepository } from '@features/account/repositories/account_repository';
import { CarpenterDetailsRepository } from '@features/carpenters/carpenter_details/repositories/carpenter_details_repository';
import { CarpenterFilter } from '@features/carpenters/carpenters_list/models/carpenter_filter';
import { CarpentersRepository } from '@features/carpenters/carpenters_list/repositories/carpenters_repository';
import { ChatRepository, chatFailureText } from '@features/chat/repositories/chat_repository';
import { CommentRepository } from '@features/comments/repositories/comment_repository';
import { CustomMaterialModel } from '@features/projects/new_project/add_project/models/custom_material_model';
import { Model3dsRepository } from '@features/projects/new_project/choose_3d_model/repositories/model_3ds_repository';
import { ProjectManagementRepository } from '@features/projects/new_project/repositories/project_management_repository';
import { ProjectRequestRepository } from '@features/projects/project_requests/repositories/project_request_repository';
import { ProjectFilter } from '@features/projects/shared/models/project_filter';
import { ProjectsRepository } from '@features/projects/shared/repositories/projects_repository';
import { WalletRepository } from '@features/wallet/repositories/wallet_repository';
import { setUpApi } from './api_harness';

// Each test sets up an api of its own, so what was registered for one must not reach the next.
afterEach(() => registry.reset());

/** One call whose reply a screen reads, the smallest reply it can read, and its failure text. */
interface ReadCall {
  /**
   * A function, because the table is built when the module loads, before any api is set up. The
   * repository is made and the request sent only inside a test.
   */
  call: () => Promise<ResponseStatus<unknown>>;
  readable: object;
  /**
   * Compared with toBe, so wording and punctuation must match to the last character.
   */
  text: string;
}

/**
 * Some calls end the same sentence with a full stop and others do not, so the two forms are kept
 * apart: '3D categories' expects the text without it.
 */
const dotted = `${connectionProblemText}.`;
/**
 * An empty page is a valid answer: a screen can show a list without rows, so it must not be
 * mistaken for an unreadable reply.
 */
const page = { data: { total_pages: 1, results: [] } };
/**
 * Also used one level deeper, as { data: list }, where the reply wraps its list twice.
 */
const list = { data: [] };
/**
 * An id alone is enough for a record; the other fields may be missing without making the reply a
 * failure.
 */
const record = { data: { id: 1 } };

const calls: [string, ReadCall][] = [
  [
    'carpenters',
    {
      call: () => new CarpentersRepository().getCarpenters(new CarpenterFilter({ page: 1 })),
      readable: page,
      text: somethingWentWrong,
    },
  ],
  [
    'saved carpenters',
    {
      call: () => new CarpentersRepository().getSavedCarpenters(),
      readable: list,
      text: somethingWentWrong,
    },
  ],
  [
    'carpenter details',
    {
      // Unlike the plain records, the carpenter's fields are expected under carpenter_info, so an
      // id directly under data would not be the shape used here.
      call: () => new CarpenterDetailsRepository().getCarpenterDetails(7),
      readable: { data: { carpenter_info: { id: 7 } } },
      text: dotted,
    },
  ],
  [
    'portfolio details',
    {
      call: () => new CarpenterDetailsRepository().getPortfolioDetails(7),
      readable: record,
      text: dotted,
    },
  ],
  [
    'projects',
    {
      call: () => new ProjectsRepository().getProjects(new ProjectFilter({ page: 1 })),
      readable: page,
      text: somethingWentWrong,
    },
  ],
  [
    'project details',
    {
      call: () => new ProjectsRepository().getProjectDetails(3),
      readable: record,
      text: somethingWentWrong,
    },
  ],
  [
    'bids and proposals',
    {
      call: () => new ProjectRequestRepository().getRequests(3, true),
      readable: list,
      text: somethingWentWrong,
    },
  ],
  [
    'materials',
    {
      call: () => new ProjectManagementRepository().getMaterials(),
      readable: list,
      text: somethingWentWrong,
    },
  ],
  [
    'material colours',
    {
      call: () =>
        new ProjectManagementRepository().getMaterialColor(new CustomMaterialModel('a', 'b', [])),
      readable: list,
      text: somethingWentWrong,
    },
  ],
  [
    'admin materials',
    {
      // The list sits at data.data here, while the other materials calls have it at data.
      call: () => new ProjectManagementRepository().getAdminMaterials(),
      readable: { data: list },
      text: somethingWentWrong,
    },
  ],
  [
    'uploaded 3D model',
    {
      // A one-byte file and an empty callback are enough, since only the handling of the reply is
      // under test.
      call: () =>
        new ProjectManagementRepository().generate3dModel('m', new Uint8Array(1), () => {}),
      readable: record,
      text: somethingWentWrong,
    },
  ],
  [
    'AI 3D model',
    {
      call: () => new ProjectManagementRepository().generate3dModelWithAi('t', 'd', 'c', [1]),
      readable: record,
      text: somethingWentWrong,
    },
  ],
  [
    '3D categories',
    {
      call: () => new Model3dsRepository().getCategories(),
      readable: list,
      text: connectionProblemText,
    },
  ],
  [
    '3D models',
    {
      call: () => new Model3dsRepository().get3dModels(1),
      readable: page,
      text: somethingWentWrong,
    },
  ],
  [
    'user info',
    {
      call: () => new AccountRepository().getUserInfo(),
      readable: record,
      text: somethingWentWrong,
    },
  ],
  [
    'edited user info',
    {
      call: () => new AccountRepository().editUserInfo(new UserModel({ firstName: 'A' })),
      readable: record,
      text: somethingWentWrong,
    },
  ],
  [
    'wallet balance',
    {
      // Zero is a real balance. A check for a truthy value would wrongly turn this reply into a
      // failure.
      call: () => new WalletRepository().getWalletBalance(),
      readable: { data: { balance: 0 } },
      text: somethingWentWrong,
    },
  ],
  [
    'chat history',
    {
      // No total_pages here, unlike the other paged replies: the history must be readable from its
      // results alone. The repository takes its AppHelper from the registry, so it is made after
      // setUpApi has run.
      call: () => new ChatRepository(registry.find(AppHelper)).getChatList(1, 12),
      readable: { data: { messages: { results: [] } } },
      text: chatFailureText,
    },
  ],
  [
    'conversations',
    {
      call: () => new ChatRepository(registry.find(AppHelper)).getChatUsers(),
      readable: { data: list },
      text: chatFailureText,
    },
  ],
  [
    'carpenter feedback',
    {
      call: () => new CommentRepository().getCarpenterComments(7, 1),
      readable: page,
      text: dotted,
    },
  ],
];

/** Replies of the right status that hold nothing a screen reads. */
const unreadable: [string, { json?: unknown; text?: string }][] = [
  ['data of another shape', { json: { message: 'ok', data: { unexpected: [1, 2, 3] } } }],
  ['no data', { json: { message: 'ok' } }],
  ['data null', { json: { message: 'ok', data: null } }],
  ['data a text', { json: { message: 'ok', data: 'none' } }],
  ['a list for a body', { json: [1, 2] }],
  ['an empty object', { json: {} }],
  ['an HTML page', { text: '<html>ok</html>' }],
];

// Both tables meet here, so a new entry in calls is checked against all the unreadable bodies
// without further code.
describe.each(calls)('the %s reply', (_name, c) => {
  it.each(unreadable)('with %s fails with its text', async (_kind, body) => {
    // An entry holds either json or text, spread beside a status of 200. The status gives no hint
    // of trouble, so the failure has to come from reading the body.
    await setUpApi(() => ({ status: 200, ...body }));
    // The call must resolve even for a bad body. If it threw while reading, the test would fail
    // here, before the checks on the result.
    const result = await c.call();
    expect(result).toBeInstanceOf(ResponseFailed);
    expect((result as ResponseFailed).message).toBe(c.text);
  });

  // The counterpart of the test above: without it, a call that failed on every reply would pass.
  it('in its smallest readable form (nothing in it) succeeds', async () => {
    await setUpApi(() => ({ status: 200, json: c.readable }));
    expect(await c.call()).toBeInstanceOf(ResponseSuccess);
  });
});
