/*
 * Wraps the reply for one portfolio project: fromJson reads data through
 * PortfolioDetailsModel.read and message as text. data may be undefined, in which case the page's
 * controller falls back to an empty model.
 */
import { compactJson, JsonReader, type JsonMap } from '@app/network/json_reader';
import { PortfolioDetailsModel } from './portfolio_details_model';

/** The reply of one portfolio project. */
export class PortfolioDetailsResponse {
  data?: PortfolioDetailsModel;
  message?: string;

  constructor(init: Partial<PortfolioDetailsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PortfolioDetailsResponse {
    const r = JsonReader.of(json);
    return new PortfolioDetailsResponse({
      data: r.object('data', PortfolioDetailsModel.read),
      message: r.text('message'),
    });
  }

  toJson(): JsonMap {
    return compactJson({ data: this.data?.toJson(), message: this.message });
  }
}
