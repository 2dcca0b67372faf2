// One colour of a generated model: the same record, read from the same keys, as the colour a
// catalogue model was made in.
export { Model3DColor as AiMaterialColors } from '@features/projects/new_project/choose_3d_model/models/model_3d_color';
