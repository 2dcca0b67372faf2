// The browser side of the API reply benchmark: the app's client, repositories and list
// controllers asking pages of the demo API, and, for the same addresses, a bare XMLHttpRequest
// whose reply is only JSON.parse'd (the least any client does with a reply).

import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { configureSessionHooks, DioConfig } from '@app/network/dio_config';
import { requestTokenRefresh } from '@app/network/token_refresh';
import { registry } from '@platform/registry/registry';
import { createMemoryStoreOpener } from '@platform/store/memory_store';
import { CarpentersController } from '@features/carpenters/carpenters_list/controllers/carpenters_controller';
import { CarpenterFilter } from '@features/carpenters/carpenters_list/models/carpenter_filter';
import { ProjectsController } from '@features/projects/shared/controllers/projects_controller';
import { ProjectFilter } from '@features/projects/shared/models/project_filter';
import { ChatRepository } from '@features/chat/repositories/chat_repository';
import { CarpenterCommentsController } from '@features/comments/controllers/carpenter_comments_controller';
import { CarpentersResponse } from '@features/carpenters/carpenters_list/models/carpenters_response';
import { ProjectsResponse } from '@features/projects/shared/models/projects_response';
import { decodeJson, decodeReply, readingReply } from '@app/network/json_text';

/** One paged list as its screen drives it: a first page, then each next one. */
interface BenchList {
  make: () => unknown;
  first: (c: never) => Promise<unknown>;
  next: (c: never) => Promise<unknown>;
  /** Whether another page remains. */
  more: (c: never) => boolean;
}

const chatUser = 101;
const commentedCarpenter = 101;

const lists: Record<string, BenchList> = {
  carpenters: {
    make: () => new CarpentersController(new CarpenterFilter({ page: 1 })),
    first: (c: CarpentersController) => c.getCarpenters(),
    next: (c: CarpentersController) => c.getCarpenters({ getMore: true }),
    more: (c: CarpentersController) => c.currentPage < c.totalPages,
  },
  projects: {
    make: () => new ProjectsController(new ProjectFilter({ isCurrent: true, page: 1 })),
    first: (c: ProjectsController) => c.getProjects(),
    next: (c: ProjectsController) => c.getProjects({ getMore: true }),
    more: (c: ProjectsController) => c.currentPage < c.totalPages,
  },
  feedback: {
    make: () => new CarpenterCommentsController({ carpenterId: commentedCarpenter }),
    first: (c: CarpenterCommentsController) => c.getCarpenterComments(commentedCarpenter),
    next: (c: CarpenterCommentsController) =>
      c.getCarpenterComments(commentedCarpenter, { getMore: true }),
    more: (c: CarpenterCommentsController) => c.currentPage < c.totalPages,
  },
  // The conversation asks each history page through a client of its own, as the app does.
  'chat history': {
    make: () => ({ page: 1, total: 1 }),
    first: async (c: { page: number; total: number }) => {
      c.page = 1;
      await historyPage(c);
    },
    next: async (c: { page: number; total: number }) => {
      c.page++;
      await historyPage(c);
    },
    more: (c: { page: number; total: number }) => c.page < c.total,
  },
};

async function historyPage(c: { page: number; total: number }): Promise<void> {
  const result = await ChatRepository.throwAway().getChatList(c.page, chatUser);
  if (!('payload' in result)) throw new Error('history page failed');
  c.total =
    (result.payload as { data?: { messages?: { totalPages?: number } } }).data?.messages
      ?.totalPages ?? 1;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

declare global {
  interface Window {
    __apiBench: typeof bench;
  }
}

const bench = {
  lists: Object.keys(lists),

  async setUp(tokens: { access: string; refresh: string }): Promise<void> {
    const helper = registry.register(AppHelper, new AppHelper(new DioConfig()));
    await helper.openLocalDb({
      opener: createMemoryStoreOpener(),
      registerRecordAdapters: () => {},
    });
    configureSessionHooks({ logout: async () => {}, refresh: requestTokenRefresh });
    await LocalDb.saveAccessToken(tokens.access);
    await LocalDb.saveRefreshToken(tokens.refresh);
    await helper.dioConfig.httpClient();
  },

  /** `count` page replies of the list, through its controller, a first page again at its end. */
  async app(name: string, count: number): Promise<void> {
    const list = lists[name];
    let controller = list.make() as never;
    await list.first(controller);
    for (let n = 1; n < count; n++) {
      // The next page is asked in a task of its own, as a scroll asks it.
      await nextTask();
      if (list.more(controller)) await list.next(controller);
      else await list.first((controller = list.make() as never));
    }
  },

  /**
   * A page's reply text as a server writes it that writes a whole rate or price as 4.0: decoded
   * and made into its models, by the reply decoding (`decodeReply`, written forms found only
   * when a model asks, and kept as they decode for an endpoint whose models asked before) and by
   * keeping every written form as the text is decoded (`decodeJson`),
   * against JSON.parse alone. Milliseconds per reply, over `rounds` decodings of each.
   */
  decodeCosts(text: string, list: 'carpenters' | 'projects', rounds: number) {
    const fromJson =
      list === 'carpenters' ? CarpentersResponse.fromJson : ProjectsResponse.fromJson;
    const written = text.replace(
      /("(?:rate|final_price|min_budget|max_budget)":)(\d+)(?=[,}])/g,
      '$1$2.0',
    );
    const time = (f: () => unknown) => {
      for (let i = 0; i < 20; i++) f();
      const start = performance.now();
      for (let i = 0; i < rounds; i++) f();
      return (performance.now() - start) / rounds;
    };
    return {
      written: written !== text,
      onDemand: time(() => {
        const body = decodeReply(written);
        return readingReply(body, () => fromJson(body));
      }),
      // As the app decodes a list's pages: its endpoint's first reply shows whether its models
      // ask for written forms.
      byEndpoint: time(() => {
        const body = decodeReply(written, `GET /bench/${list}`);
        return readingReply(body, () => fromJson(body));
      }),
      eager: time(() => fromJson(decodeJson(written))),
      parse: time(() => JSON.parse(written)),
    };
  },

  /** The same addresses, each asked by a bare request and its reply parsed. */
  async bare(urls: string[], access: string): Promise<void> {
    for (const url of urls) {
      await nextTask();
      await new Promise<void>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('GET', url);
        xhr.setRequestHeader('Authorization', `Bearer ${access}`);
        xhr.onload = () => {
          JSON.parse(xhr.responseText);
          resolve();
        };
        xhr.onerror = () => reject(new Error(`no reply from ${url}`));
        xhr.send();
      });
    }
  },
};

window.__apiBench = bench;
