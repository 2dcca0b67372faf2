/*
 * Tests which URLs CarpenterDetailsRepository asks and how replies become a ResponseSuccess or a
 * ResponseFailed. Each test installs its answer through setUpApi before calling the repository,
 * then looks at the recorded URL, the typed payload or the failure text.
 */
import { describe, expect, it } from 'vitest';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { setUpApi } from '@test/api_harness';
import { carpenterJson } from '@features/carpenters/carpenters_list/repositories/carpenter_fixture';
import type { CarpenterDetailsResponse } from '../models/carpenter_details_response';
import type { PortfolioDetailsResponse } from '../models/portfolio_details_response';
import { CarpenterDetailsRepository } from './carpenter_details_repository';

/**
 * Written out instead of imported, so a change to the repository's fallback wording, full stop
 * included, makes these tests fail.
 */
const problem = 'A problem occurs when try to connect server.';
const { num_projects: _skipped, ...rest } = carpenterJson;
void _skipped;
const infoJson = { ...rest, google_id: 'g-1' };
/**
 * Puts a profile into the full reply with one project and one picture, so the nested readers run
 * too.
 */
const details = (info: object) => ({
  message: 'ok',
  data: {
    carpenter_info: info,
    carpenter_portfolio_projects: [
      { id: 1, title: 'Desk', final_price: 90, images: [{ image_file: 'd.png' }] },
    ],
  },
});

describe('CarpenterDetailsRepository', () => {
  it('asks /users/carpenters/<id> and keeps none of the secrets', async () => {
    const { calls } = await setUpApi(() => ({
      status: 200,
      json: details(infoJson),
    }));
    const result = (await new CarpenterDetailsRepository().getCarpenterDetails(
      0,
    )) as ResponseSuccess<CarpenterDetailsResponse>;
    expect(calls[0].url).toBe('https://api.test/api/v1/users/carpenters/0');
    const info = result.payload.data!.carpenterInfo!;
    expect(info).toMatchObject({
      isBookmarked: true,
      googleId: 'g-1',
      skills: ['chairs', 'tables'],
    });
    expect(info.address!.zipCode).toBe('M1');
    expect(result.payload.data!.carpenterPortfolioProjects![0].images![0].imageFile).toBe('d.png');
    // Turning the payload into one string searches its nested objects together, whatever field a
    // value might sit in.
    const kept = JSON.stringify(result.payload);
    expect(kept).not.toContain('secret-reset');
    expect(kept).not.toContain('secret-device');
  });

  it('gives empty skills when the key is absent', async () => {
    // Both keys are taken out rather than set to null, so the reader meets a reply that lacks
    // them.
    const { skills: _s, fcm_token: _f, ...withoutLists } = infoJson;
    void _s;
    void _f;
    await setUpApi(() => ({ status: 200, json: details(withoutLists) }));
    const result = (await new CarpenterDetailsRepository().getCarpenterDetails(
      1,
    )) as ResponseSuccess<CarpenterDetailsResponse>;
    expect(result.payload.data!.carpenterInfo!.skills).toEqual([]);
  });

  it.each([
    ['a text rate', { rate: '4.5' }],
    ['a non-text device token', { fcm_token: [1] }],
    ['a non-text google id', { google_id: 5 }],
  ])('fails with its own text on %s', async (_n, change) => {
    // change is spread last, so in the third row its google_id of 5 replaces 'g'. The status stays
    // 200, which means the failure comes from reading the reply.
    await setUpApi(() => ({
      status: 200,
      json: details({ ...infoJson, google_id: 'g', ...change }),
    }));
    const result = await new CarpenterDetailsRepository().getCarpenterDetails(1);
    expect((result as ResponseFailed).message).toBe(problem);
  });

  it('asks /portfolio/<id> and reads the portfolio', async () => {
    const { calls } = await setUpApi(() => ({
      status: 200,
      json: {
        data: { id: 42, images: [{ image_file: 'a.png' }], title: 'Desk', final_price: 5.5 },
      },
    }));
    const result = (await new CarpenterDetailsRepository().getPortfolioDetails(
      42,
    )) as ResponseSuccess<PortfolioDetailsResponse>;
    expect(calls[0].url).toBe('https://api.test/api/v1/portfolio/42');
    // The reply has no reference_images key; the [] comes from the fallback in
    // PortfolioDetailsModel.read.
    expect(result.payload.data).toMatchObject({ id: 42, title: 'Desk', referenceImages: [] });
  });

  // The first row has status 200 but an object where the picture list belongs, so the fallback
  // text appears; in the second the server's own message is kept.
  it.each([
    ['an unreadable portfolio', { status: 200, json: { data: { images: {} } } }, problem],
    [
      'a transport failure',
      { status: 404, json: { message: 'Portfolio project not found.' } },
      'Portfolio project not found.',
    ],
  ])('fails on %s', async (_n, reply, text) => {
    await setUpApi(() => reply);
    const result = await new CarpenterDetailsRepository().getPortfolioDetails(3);
    expect((result as ResponseFailed).message).toBe(text);
  });
});
