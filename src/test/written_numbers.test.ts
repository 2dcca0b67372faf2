/*
 * Checks that amounts keep the digits the server wrote, from the reply's text to the text field of
 * the model. Each case puts a number, as written, into a JSON reply, makes the repository call and
 * picks the kept text out of the payload. Going through a JavaScript number would lose the form:
 * 4.0 would come back as 4.
 */
import { describe, expect, it } from 'vitest';
import { setUpApi } from '@test/api_harness';
import { ResponseSuccess, type ResponseStatus } from '@app/network/response_status';
import { AccountRepository } from '@features/account/repositories/account_repository';
import { CarpenterDetailsRepository } from '@features/carpenters/carpenter_details/repositories/carpenter_details_repository';
import { ProjectFilter } from '@features/projects/shared/models/project_filter';
import { ProjectsRepository } from '@features/projects/shared/repositories/projects_repository';
import { WalletRepository } from '@features/wallet/repositories/wallet_repository';

/** A call whose reply holds `n` as written, and the text its model keeps of it. */
interface Case<T> {
  /**
   * Returns text, not an object, because an object would hold the number already parsed, with its
   * written form gone.
   */
  reply: (n: string) => string;
  call: () => Promise<ResponseStatus<T>>;
  shown: (payload: T) => string | undefined;
}

/**
 * The payload type differs per case and is a parameter of shown, so the cases fit one table only
 * through this cast.
 */
const only = <T>(c: Case<T>) => c as unknown as Case<unknown>;
/**
 * A user record as JSON text, with the number unquoted, placed at a different depth by each case
 * that uses it.
 */
const user = (n: string) => `{"id":7,"email":"c@x.test","rate":${n}}`;

const cases: [string, Case<unknown>][] = [
  [
    "a project's final price in a page of the list",
    only({
      // The first project has no price and the second has one, so the kept text must end up with
      // the right row, read at index 1.
      reply: (n) => `{"data":{"total_pages":1,"results":[{"id":2},{"id":3,"final_price":${n}}]}}`,
      call: () => new ProjectsRepository().getProjects(new ProjectFilter({ page: 1 })),
      shown: (p) => p.data?.results?.[1].finalPriceText,
    }),
  ],
  [
    "one project's final price",
    only({
      reply: (n) => `{"data":{"id":3,"final_price":${n}}}`,
      call: () => new ProjectsRepository().getProjectDetails(3),
      shown: (p) => p.finalPriceText,
    }),
  ],
  [
    "a carpenter's rate on their page",
    only({
      reply: (n) => `{"data":{"carpenter_info":${user(n)},"portfolio":[]}}`,
      call: () => new CarpenterDetailsRepository().getCarpenterDetails(7),
      shown: (p) => p.data?.carpenterInfo?.rateText,
    }),
  ],
  [
    "the user's rate",
    only({
      reply: (n) => `{"data":${user(n)}}`,
      call: () => new AccountRepository().getUserInfo(),
      shown: (p) => p.data?.rateText,
    }),
  ],
  [
    "the user's rate after a new profile picture",
    only({
      // The user is wrapped in data twice here, and the payload is the user itself, so shown reads
      // rateText directly.
      reply: (n) => `{"data":{"data":${user(n)}}}`,
      call: () => new AccountRepository().editProfilePicture(new Blob([new Uint8Array([1])])),
      shown: (p) => p.rateText,
    }),
  ],
  [
    'the wallet balance',
    only({
      reply: (n) => `{"data":{"id":1,"balance":${n}}}`,
      call: () => new WalletRepository().getWalletBalance(),
      shown: (p) => p.data?.balanceText,
    }),
  ],
];

describe.each(cases)('%s, as the reply wrote it', (_name, c) => {
  // 1e3 is the strictest form: parsed and printed again it would read 1000, and 1900.00 would read
  // 1900.
  it.each(['4.0', '1900.00', '4', '4.75', '1e3'])('%s', async (written) => {
    // jsonText passes the body on as written; building it from an object would rewrite the number.
    await setUpApi(() => ({ status: 200, jsonText: c.reply(written) }));
    const result = await c.call();
    expect(result).toBeInstanceOf(ResponseSuccess);
    expect(c.shown((result as ResponseSuccess<unknown>).payload)).toBe(written);
  });
});
