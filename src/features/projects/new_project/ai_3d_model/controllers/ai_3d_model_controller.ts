/*
 * Runs one AI generation through the shared request helper and keeps the model from the reply. The
 * helper is given the status and the refresh key, so views follow the run by that key. A reply
 * without data is refused with a general error text, which keeps an empty answer from counting as
 * a success.
 */
import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { somethingWentWrong } from '@app/network/response_status';
import { Controller } from '@platform/refresh/controller';
import { ProjectManagementRepository } from '@features/projects/new_project/repositories/project_management_repository';
import { GeneratedAi3DModel } from '../models/generated_ai_3d_model';

export const generate3dModelUpdateKey = 'generate3dModelUpdateKey';

/** One AI generation and the model it gave. */
export class Ai3DModelController extends Controller {
  readonly status = new RequestStatus();
  /**
   * Starts as an empty model, so it is never undefined; the status, not this field, tells whether
   * a generation worked.
   */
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
    await runRequest(
      this,
      this.status,
      generate3dModelUpdateKey,
      () => this.repository.generate3dModelWithAi(title, description, category, colors),
      {
        // A reply without the model leaves nothing to show or to build a project around.
        refuse: (reply) => (reply.data ? undefined : somethingWentWrong),
        // The fallback keeps the earlier model, so the field's type needs no undefined.
        onSuccess: (reply) => (this.generatedModel = reply.data ?? this.generatedModel),
        dropWhenClosed: true,
      },
    );
  }
}
