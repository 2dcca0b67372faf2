import { JsonReader, type JsonMap } from '@app/network/json_reader';
import { UserModel } from '@features/account/models/user_model';
import { InteractionProject } from './interaction_project';

/** Interaction types as the server names them. */
export const bidType = 'bid';
export const proposalType = 'proposal';

/** Interaction statuses the screens read. */
export const sentToCarpenter = 'sent_to_carpenter';
export const awaitingDesignerApproval = 'awaiting_designer_approval';
export const rejectedByDesigner = 'rejected_by_designer';
export const rejectedByCarpenter = 'rejected_by_carpenter';

/** Actions the designer sends for an interaction. */
export const acceptAction = 'accept';
export const rejectAction = 'reject';
export const confirmFinishAction = 'confirm_finish';

/** One interaction: a carpenter's bid on a project, or the designer's proposal to a carpenter. */
export class RequestModel {
  id?: number;
  project?: InteractionProject;
  designer?: UserModel;
  carpenter?: UserModel;
  /** "bid" or "proposal". */
  interactionType?: string;
  /** The carpenter's price, USD. */
  suggestedPrice?: number;
  deliveryDate?: string;
  message?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Partial<RequestModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RequestModel {
    return RequestModel.read(JsonReader.of(json, 'interaction'));
  }

  static read(r: JsonReader): RequestModel {
    return new RequestModel({
      id: r.number('id'),
      project: r.object('project', InteractionProject.read),
      designer: r.object('designer', UserModel.read),
      carpenter: r.object('carpenter', UserModel.read),
      interactionType: r.text('interaction_type'),
      suggestedPrice: r.number('suggested_price'),
      deliveryDate: r.text('delivery_date'),
      message: r.text('message'),
      status: r.text('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  /** The id as a whole number, or undefined when the interaction has none. */
  get intId(): number | undefined {
    return this.id === undefined ? undefined : Math.trunc(this.id);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      project: this.project?.toJson() ?? null,
    };
    if (this.designer) out.designer = this.designer.toJson();
    if (this.carpenter) out.carpenter = this.carpenter.toJson();
    Object.assign(out, {
      interaction_type: this.interactionType ?? null,
      suggested_price: this.suggestedPrice ?? null,
      delivery_date: this.deliveryDate ?? null,
      message: this.message ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
    });
    return out;
  }
}
