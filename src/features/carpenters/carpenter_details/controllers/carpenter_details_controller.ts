/*
 * Fetches a carpenter through the repository as soon as onInit runs and holds the record for the
 * views. The request goes through runRequest, which is given the status and the update key that
 * views listen under.
 */
import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { Controller } from '@platform/refresh/controller';
import { CarpenterDetails } from '../models/carpenter_details';
import { CarpenterDetailsRepository } from '../repositories/carpenter_details_repository';

export const carpenterDetailsUpdateKey = 'carpenterDetailsUpdateKey';

/** One carpenter's record with the portfolio, loaded when the controller starts. */
export class CarpenterDetailsController extends Controller {
  readonly status = new RequestStatus();
  readonly carpenterDetailsUpdateKey = carpenterDetailsUpdateKey;
  /**
   * An empty model until the first reply, so views can read it without a null check.
   */
  carpenterDetails = new CarpenterDetails();

  /** `carpenterId`: the page's route parameter "carpenter_id" (0 when absent). */
  constructor(
    readonly carpenterId: number,
    readonly repository = new CarpenterDetailsRepository(),
  ) {
    super();
  }

  onInit(): void {
    void this.getCarpenterDetails(this.carpenterId);
  }

  async getCarpenterDetails(carpenterId: number): Promise<void> {
    // The record is replaced only on success, so a failed reload keeps the earlier one; a reply
    // without data resets it to an empty model.
    await runRequest(
      this,
      this.status,
      carpenterDetailsUpdateKey,
      () => this.repository.getCarpenterDetails(carpenterId),
      { onSuccess: (reply) => (this.carpenterDetails = reply.data ?? new CarpenterDetails()) },
    );
  }
}
