import { connectionProblemText } from '@app/config/app_helper';
import { recordReply } from '@app/network/reply_shape';
import { callApi } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import { CarpenterDetailsResponse } from '../models/carpenter_details_response';
import { PortfolioDetailsResponse } from '../models/portfolio_details_response';

/** Any failure other than a transport error; unlike the transport text it ends in a full stop. */
const unreadableText = `${connectionProblemText}.`;

/** One carpenter with the portfolio, and one portfolio project. Keeps no state. */
export class CarpenterDetailsRepository {
  getCarpenterDetails(carpenterId: number): Promise<ResponseStatus<CarpenterDetailsResponse>> {
    return callApi(
      (c) => c.get(`/users/carpenters/${carpenterId}`),
      CarpenterDetailsResponse.fromJson,
      { fallback: unreadableText, reads: { data: { carpenter_info: { id: 'number' } } } },
    );
  }

  getPortfolioDetails(portfolioId: number): Promise<ResponseStatus<PortfolioDetailsResponse>> {
    return callApi((c) => c.get(`/portfolio/${portfolioId}`), PortfolioDetailsResponse.fromJson, {
      fallback: unreadableText,
      reads: recordReply,
    });
  }
}
