import type { Model3d } from '../choose_3d_model/models/model_3d';

/** The route parameters of the project form ("/add_edit_project") for one 3D model. */
export type ProjectFormParams = { file_url: string; file_id: string; file_name: string };

/** The fields of a model the form is opened with (a catalogue, uploaded or generated model). */
type ModelFields = Pick<Model3d, 'id' | 'name' | 'modelFile'>;

const idText = (model: ModelFields, absent: string) =>
  model.id === undefined ? absent : String(model.id);

// The four ways into the form differ only in what an absent id or name becomes; the form reads
// an id that is not a decimal integer ("null", "") as 0.

/** A catalogue model: an absent id is "null", an absent name "File". */
export function catalogueModelParams(model: ModelFields): ProjectFormParams {
  return {
    file_url: model.modelFile ?? '',
    file_id: idText(model, 'null'),
    file_name: model.name ?? 'File',
  };
}

/** A generated model: an absent id is "null", an absent name empty. */
export function generatedModelParams(model: ModelFields): ProjectFormParams {
  return {
    file_url: model.modelFile ?? '',
    file_id: idText(model, 'null'),
    file_name: model.name ?? '',
  };
}

/** An uploaded model or one of the 3D orders: an absent id or name is empty. */
export function uploadedModelParams(model: ModelFields): ProjectFormParams {
  return {
    file_url: model.modelFile ?? '',
    file_id: idText(model, ''),
    file_name: model.name ?? '',
  };
}
