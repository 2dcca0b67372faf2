/*
 * Runs the projects repository against a faked API and checks both sides of it: the method and URL
 * that go out, and the typed result or failure text that comes back. `setUpApi` takes the reply to
 * give and returns the recorded calls, so it has to run before the repository is used. The list
 * tests share one complete project record and vary it, which ties each failure to the one field
 * that was changed.
 */
import { describe, expect, it } from 'vitest';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { setUpApi } from '@test/api_harness';
import { Project } from '../models/project';
import { ProjectFilter } from '../models/project_filter';
import type { ProjectsResponse } from '../models/projects_response';
import { ProjectsRepository } from './projects_repository';

/**
 * A well-formed project on which the failing cases build by spreading it and spoiling one key. The
 * second reference picture has no caption and "updated_at" is missing, so a record with such gaps
 * still has to be read.
 */
const fullProject = {
  id: 7,
  category: 'Seating/Chairs/Armchairs',
  colors: [
    {
      id: 1,
      name: 'Oak',
      preview_url: 'o.png',
      color_code: '#AA8844',
      material_primary: 'Wood',
      material_secondary: 'Veneer',
    },
  ],
  finishes: [{ id: 2, name: 'Matte' }],
  title: 'Chair',
  reference_images: [{ image_file: 'r1.png', caption: 'front' }, { image_file: 'r2.png' }],
  description: 'A chair',
  designer: { id: 1, email: 'd@x.test', profile_picture: 'd.png', full_name: 'Dana' },
  carpenter: {
    id: 12,
    email: 'c@x.test',
    full_name: 'Cole',
    address: { city: 'Toronto', province: 'Ontario', address: '1 Main', zip_code: 'M1' },
    company_name: 'Cole Ltd',
    profile_type: 'business',
  },
  created_at: '2024-01-02T10:00:00Z',
  status: 'in_progress',
  start_date: '2024-02-01T00:00:00Z',
  end_date: '2024-03-01T00:00:00Z',
  min_budget: 100,
  max_budget: 250.5,
  size: { height: 90, width: 50, length: 45.5, unit: 'cm' },
  drawing_file: 'plan.pdf',
  images: [],
  carpenter_profile_images: [{ id: 3, profile_picture: 'a.png' }],
  final_price: 1200,
};

/**
 * Wraps the results in the paged envelope of the list endpoint, with the records under "data" and
 * then "results".
 */
const page = (results: unknown, extra: object = {}) => ({
  message: 'ok',
  data: { count: 1, total_pages: 1, next: null, previous: null, results, ...extra },
});

/**
 * Answers with status 200 whatever is asked and returns the repository's result unchecked, so the
 * same helper serves both the reading and the failing cases.
 */
async function list(json: unknown) {
  await setUpApi(() => ({ status: 200, json }));
  return new ProjectsRepository().getProjects(new ProjectFilter({ isCurrent: true, page: 1 }));
}

describe('ProjectsRepository.getProjects', () => {
  // The whole URL is compared, so the order of the query counts too. `isCurrent` is unset and
  // leaves no "current" key, while "page_size" comes from the filter without being asked for.
  it('asks GET /projects/ with the filter as the query', async () => {
    const { calls } = await setUpApi(() => ({ status: 200, json: page([]) }));
    await new ProjectsRepository().getProjects(new ProjectFilter({ isCompleted: true, page: 2 }));
    expect(calls[0].method).toBe('GET');
    expect(calls[0].url).toBe(
      'https://api.test/api/v1/projects/?completed=true&page=2&page_size=10',
    );
  });

  it('reads every part of a project', async () => {
    // The cast is not checked at run time; the expectations below are what show that the reply was
    // really read.
    const result = (await list(page([fullProject]))) as ResponseSuccess<ProjectsResponse>;
    const [p] = result.payload.data!.results!;
    expect(p).toBeInstanceOf(Project);
    expect(p.materials[0]).toMatchObject({ id: 1, colorCode: '#AA8844', materialPrimary: 'Wood' });
    // "material_secondary" is in the record and has to be a text, but the model does not keep it.
    expect(p.materials[0]).not.toHaveProperty('materialSecondary');
    expect(p.finishes[0]).toMatchObject({ id: 2, name: 'Matte' });
    expect(p.referenceImages.map((i) => i.imageFile)).toEqual(['r1.png', 'r2.png']);
    expect(p.firstReferenceImageUrl).toBe('r1.png');
    // The profile type is "business", not "personal", so the shown name is the company's "Cole
    // Ltd" and not the full name "Cole".
    expect(p.carpenter).toMatchObject({ id: 12, shownName: 'Cole Ltd' });
    expect(p.carpenter!.address!.city).toBe('Toronto');
    expect(p.size).toMatchObject({ length: 45.5, unit: 'cm' });
    expect(p.maxBudget).toBe(250.5);
    expect(p.carpenterProfileImages[0].profilePicture).toBe('a.png');
    expect(result.payload.data!.totalPages).toBe(1);
  });

  // Colours and images are sent as null and the other three lists are left out, so both ways of
  // having no list are covered.
  it('gives five empty lists and absent records for missing or null parts', async () => {
    const result = (await list(
      page([{ id: 1, designer: null, carpenter: null, size: null, colors: null, images: null }]),
    )) as ResponseSuccess<ProjectsResponse>;
    const [p] = result.payload.data!.results!;
    expect([
      p.materials,
      p.finishes,
      p.images,
      p.referenceImages,
      p.carpenterProfileImages,
    ]).toEqual([[], [], [], [], []]);
    // A null in the reply arrives as undefined, so code using a project has one absent value to
    // test for.
    expect([p.designer, p.carpenter, p.size]).toEqual([undefined, undefined, undefined]);
    expect(p.firstReferenceImageUrl).toBe('');
  });

  // Each row breaks one value's type. The fractional id fails on the carpenter because that model
  // reads its id as a whole number, and the numeric "material_secondary" fails although the value
  // is thrown away after the check.
  it.each([
    ['a text id', { ...fullProject, id: '7' }],
    ['a text id in a part', { ...fullProject, finishes: [{ id: '2' }] }],
    ['a number material_secondary', { ...fullProject, colors: [{ material_secondary: 3 }] }],
    ['a fractional carpenter id', { ...fullProject, carpenter: { id: 12.5 } }],
    ['a list key holding an object', { ...fullProject, reference_images: {} }],
    ['a number title', { ...fullProject, title: 5 }],
  ])('fails with the fixed text, not a half-filled list, on %s', async (_n, bad) => {
    // The bad record stands between two good ones, so skipping it or stopping at it would give a
    // list of two or one; the whole page has to fail instead.
    const result = await list(page([fullProject, bad, fullProject]));
    expect(result).toBeInstanceOf(ResponseFailed);
    expect((result as ResponseFailed).message).toBe('Something went wrong');
  });

  // Three ways to fail before any project is read: a body that is not JSON, an error status whose
  // own message is passed on, and no answer at all.
  it.each([
    ['an HTML body', { status: 200, text: '<html>' }, 'Something went wrong'],
    ['a server message', { status: 500, json: { message: 'Busy' } }, 'Busy'],
    ['no reply', { noReply: true as const }, 'A problem occurs when try to connect server'],
  ])('turns %s into its failure text', async (_n, reply, text) => {
    await setUpApi(() => reply);
    const result = await new ProjectsRepository().getProjects(new ProjectFilter());
    expect((result as ResponseFailed).message).toBe(text);
  });
});

describe('ProjectsRepository.getProjectDetails', () => {
  it('asks /projects/<id> without a trailing slash and reads "data"', async () => {
    const { calls } = await setUpApi(() => ({ status: 200, json: { data: fullProject } }));
    const result = await new ProjectsRepository().getProjectDetails(5);
    // The repository joins "/projects/" and "/5", so this exact URL also pins down that the
    // doubled slash is collapsed.
    expect(calls[0].url).toBe('https://api.test/api/v1/projects/5');
    expect((result as ResponseSuccess<Project>).payload.title).toBe('Chair');
  });

  // The status is 200 and the body is valid JSON, yet a details reply without its record must not
  // count as a success.
  it('fails a reply without "data"', async () => {
    await setUpApi(() => ({ status: 200, json: { message: 'ok' } }));
    const result = await new ProjectsRepository().getProjectDetails(5);
    expect((result as ResponseFailed).message).toBe('Something went wrong');
  });
});
