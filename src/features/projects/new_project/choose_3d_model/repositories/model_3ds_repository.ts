import { connectionProblemText } from '@app/config/app_helper';
import { listReply, pageReply } from '@app/network/reply_shape';
import { callApi } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import { CategoriesResponse } from '../models/categories_response';
import { Get3dModelsResponse } from '../models/get_3d_models_response';

export interface Get3dModelsOptions {
  categoryName?: string;
  /** "my_ai_orders" for the designer's own AI-made models. */
  model3DType?: string;
  pageSize?: number;
}

/** The 3D model catalogue and the designer's own 3D models. Keeps no state. */
export class Model3dsRepository {
  /** A reply that does not read fails with the connection text, not the usual fallback. */
  getCategories(): Promise<ResponseStatus<CategoriesResponse>> {
    return callApi((c) => c.get('/admin-dashboard/categories/'), CategoriesResponse.fromJson, {
      fallback: connectionProblemText,
      reads: listReply,
    });
  }

  get3dModels(
    page: number,
    { categoryName, model3DType, pageSize }: Get3dModelsOptions = {},
  ): Promise<ResponseStatus<Get3dModelsResponse>> {
    const params: Record<string, string | number> = { page };
    if (model3DType !== undefined) params.model3D_type = model3DType;
    if (pageSize !== undefined) params.page_size = pageSize;
    if (categoryName !== undefined) params.category = categoryName;
    return callApi((c) => c.get('/model3D/model-3Ds/', { params }), Get3dModelsResponse.fromJson, {
      reads: pageReply,
    });
  }
}
