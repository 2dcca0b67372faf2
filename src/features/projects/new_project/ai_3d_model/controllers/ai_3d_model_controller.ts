import { RequestStatus } from '@app/network/request_status';
import { ResponseFailed, ResponseSuccess, somethingWentWrong } from '@app/network/response_status';
import { Controller } from '@platform/refresh/controller';
import { ProjectManagementRepository } from '@features/projects/new_project/repositories/project_management_repository';
import { GeneratedAi3DModel } from '../models/generated_ai_3d_model';

export const generate3dModelUpdateKey = 'generate3dModelUpdateKey';

/** One AI generation and the model it gave. */
export class Ai3DModelController extends Controller {
  readonly status = new RequestStatus();
  generatedModel = new GeneratedAi3DModel();
  readonly generate3dModelUpdateKey = generate3dModelUpdateKey;

  constructor(private readonly repository = new ProjectManagementRepository()) {
    super();
  }

  async generate3DModel(
    category: string,
    colors: readonly number[],
    description: string,
    title: string,
  ): Promise<void> {
    this.status.loading();
    this.refreshViews([generate3dModelUpdateKey]);
    const result = await this.repository.generate3dModelWithAi(
      title,
      description,
      category,
      colors,
    );
    if (this.isClosed) return;
    if (result instanceof ResponseSuccess) {
      const model = result.payload.data;
      if (model) {
        this.generatedModel = model;
        this.status.success();
      } else {
        // A reply without the model leaves nothing to show or to build a project around.
        this.status.error(somethingWentWrong);
      }
    } else if (result instanceof ResponseFailed) {
      this.status.error(result.message);
    }
    this.refreshViews([generate3dModelUpdateKey]);
  }
}
