/*
 * Checks the three functions that turn a model into the project form's route parameters: they
 * agree on a full model and differ only in what a missing id or name becomes.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueModelParams,
  generatedModelParams,
  uploadedModelParams,
} from './project_form_params';

const full = { id: 12, name: 'Sofa', modelFile: 'https://x.test/sofa.glb' };

describe('project form parameters of a 3D model', () => {
  it.each([
    ['the catalogue', catalogueModelParams],
    ['the AI result', generatedModelParams],
    ['an upload or an order', uploadedModelParams],
  ])('%s passes a full model as it is', (_, params) => {
    expect(params(full)).toEqual({
      file_url: 'https://x.test/sofa.glb',
      file_id: '12',
      file_name: 'Sofa',
    });
  });

  // "null" is a four-letter text here, not the null value: route parameters are strings, and only
  // the upload variant leaves a missing id empty.
  it.each([
    ['the catalogue', catalogueModelParams, { file_url: '', file_id: 'null', file_name: 'File' }],
    ['the AI result', generatedModelParams, { file_url: '', file_id: 'null', file_name: '' }],
    ['an upload or an order', uploadedModelParams, { file_url: '', file_id: '', file_name: '' }],
  ])('%s passes a bare model as %j', (_, params, expected) => {
    expect(params({})).toEqual(expected);
  });
});
