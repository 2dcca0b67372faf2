/*
 * Checks how the interactions reply is read from JSON and written back. Valid replies must keep
 * order and nested data, missing parts must become undefined or empty lists, and values of the
 * wrong type must be refused with a JsonReadError. The writing tests cover which keys are left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@app/network/json_reader';
import { GetRequestsResponse } from './get_requests_response';
import { RequestModel } from './request_model';

/**
 * Builds a complete interaction. The overrides are spread last and replace whole top-level values,
 * so passing a project drops all the default project fields instead of merging with them.
 */
const interaction = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  project: {
    id: 3,
    title: 'Kitchen island',
    status: 'open_to_bid',
    start_date: '2025-06-01T00:00:00Z',
    end_date: '2025-08-01T00:00:00Z',
    min_budget: 800,
    max_budget: 2000.5,
    final_price: null,
    reference_images: [{ image_file: 'https://img.test/a.png', caption: 'Ref' }],
    location: 'Toronto',
  },
  designer: { id: 1, full_name: 'Dana', profile_type: 'personal' },
  carpenter: { id: 101, company_name: 'Grain Works', profile_type: 'business', skills: null },
  interaction_type: 'bid',
  suggested_price: 1200.5,
  delivery_date: '2025-07-01T00:00:00Z',
  message: 'Hello',
  status: 'awaiting_designer_approval',
  created_at: '2025-05-01T10:00:00Z',
  updated_at: '2025-05-02T10:00:00Z',
  ...fields,
});

describe('GetRequestsResponse', () => {
  it('reads every interaction in the server order with its project and people', () => {
    const reply = GetRequestsResponse.fromJson({
      message: 'ok',
      data: [interaction(), interaction({ id: 8, interaction_type: 'proposal' })],
    });
    expect(reply.data!.map((r) => [r.id, r.interactionType])).toEqual([
      [7, 'bid'],
      [8, 'proposal'],
    ]);
    const first = reply.data![0];
    expect(first.project!.referenceImages[0].imageFile).toBe('https://img.test/a.png');
    // A null price reads as undefined, while the null skills below become an empty list.
    expect(first.project!.finalPrice).toBeUndefined();
    expect(first.carpenter!.shownName).toBe('Grain Works');
    expect(first.carpenter!.skills).toEqual([]);
    expect(first.suggestedPrice).toBe(1200.5);
  });

  // A missing list stays undefined here; turning it into an empty one is left to the controller.
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
  ])('has no list for %s', (_name, json) => {
    expect(GetRequestsResponse.fromJson(json).data).toBeUndefined();
  });

  it('gives a project without reference images an empty list', () => {
    // Only the first entry is inspected; the second makes sure that a null project doesn't make
    // the whole reply fail.
    const [r] = GetRequestsResponse.fromJson({
      data: [interaction({ project: { id: 3 } }), interaction({ project: null })],
    }).data!;
    expect(r.project!.referenceImages).toEqual([]);
  });

  // Nothing is converted: the text "7" is not taken as the number 7. One wrong value at any depth
  // shown here, even a picture's caption or a carpenter's skill, refuses the entire reply.
  it.each([
    ['"data" an object', { data: { results: [] } }],
    ['an id as text', { data: [interaction({ id: '7' })] }],
    ['a price as text', { data: [interaction({ suggested_price: '1200' })] }],
    ['a status as number', { data: [interaction({ status: 1 })] }],
    ['the project a list', { data: [interaction({ project: [] })] }],
    [
      'reference images an object',
      { data: [interaction({ project: { id: 3, reference_images: { image_file: 'x' } } })] },
    ],
    [
      'a caption as number',
      { data: [interaction({ project: { reference_images: [{ caption: 2 }] } })] },
    ],
    ['the carpenter a number', { data: [interaction({ carpenter: 101 })] }],
    ['a carpenter skill as number', { data: [interaction({ carpenter: { skills: [1] } })] }],
    ['a message that is not text', { message: { text: 'x' } }],
  ])('refuses a reply with %s', (_name, json) => {
    // Wrapped in a function so that expect can catch the error itself.
    expect(() => GetRequestsResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('RequestModel.toJson', () => {
  it('leaves out "updated_at", and the people when absent', () => {
    const json = RequestModel.fromJson(interaction({ designer: null, carpenter: null })).toJson();
    // Compares arrays, so the order of the keys counts as well as their presence.
    expect(Object.keys(json)).toEqual([
      'id',
      'project',
      'interaction_type',
      'suggested_price',
      'delivery_date',
      'message',
      'status',
      'created_at',
    ]);
    // The counterpart: a carpenter that is present is written out under its own key.
    expect(RequestModel.fromJson(interaction()).toJson()).toHaveProperty('carpenter.id', 101);
  });

  it('writes "data" of the list reply only when present', () => {
    expect(new GetRequestsResponse({ message: 'ok' }).toJson()).toEqual({ message: 'ok' });
  });
});
