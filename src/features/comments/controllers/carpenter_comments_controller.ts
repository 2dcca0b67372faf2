import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { runPagedRequest } from '@app/network/paged_request';
import { PagedListController } from '@platform/lists/paged_list_controller';
import type { CommentModel } from '../models/comment_model';
import { CommentRepository, type SendCommentValues } from '../repositories/comment_repository';

export const getCarpenterCommentsUpdateKey = 'getCarpenterCommentsUpdateKey';
export const sendCommentUpdateKey = 'sendCommentUpdateKey';

/** A carpenter's feedback, page by page, and the sender of a new entry. */
export class CarpenterCommentsController extends PagedListController {
  /** The carpenter whose feedback is paged; none for a controller that only sends. */
  readonly carpenterId: number | undefined;
  readonly status = new RequestStatus();
  readonly getCarpenterCommentsUpdateKey = getCarpenterCommentsUpdateKey;
  /** The entries loaded so far, in server order. */
  comments: CommentModel[] = [];
  readonly sendCommentStatus = new RequestStatus();
  readonly sendCommentUpdateKey = sendCommentUpdateKey;

  constructor(
    { carpenterId }: { carpenterId?: number } = {},
    readonly repository = new CommentRepository(),
  ) {
    super();
    this.carpenterId = carpenterId;
  }

  protected loadMore(): void {
    if (this.carpenterId === undefined) return;
    void this.getCarpenterComments(this.carpenterId, { getMore: true });
  }

  /**
   * Loads the first page, or with `getMore` the next one (nothing when none remains or one is
   * under way). A reply that a later first-page load has overtaken is dropped.
   */
  async getCarpenterComments(
    carpenterId: number,
    { getMore = false }: { getMore?: boolean } = {},
  ): Promise<void> {
    await runPagedRequest(this, this.cursor, this.status, getCarpenterCommentsUpdateKey, {
      getMore,
      call: (page) => this.repository.getCarpenterComments(carpenterId, page),
      read: (reply) => reply.data,
      items: () => this.comments,
      setItems: (items) => (this.comments = items),
      idOf: (item) => item.id,
    });
  }

  /**
   * Posts one entry and reports the outcome in a snackbar: the reply's message on success, the
   * failure's text on failure. The snackbar shows also when the controller is gone by then.
   */
  async sendComment(values: SendCommentValues): Promise<void> {
    await runRequest(
      this,
      this.sendCommentStatus,
      sendCommentUpdateKey,
      () => this.repository.sendComment(values),
      { successMessage: (reply) => reply.message ?? '', showError: 'always', exclusive: true },
    );
  }
}
