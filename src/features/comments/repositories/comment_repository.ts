import { connectionProblemText } from '@app/config/app_helper';
import { pageReply } from '@app/network/reply_shape';
import { callApi } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import { ServerResponse } from '@app/network/server_response';
import { CarpenterCommentsResponse } from '../models/carpenter_comments_response';

/** Any failure other than a transport error; unlike the transport text it ends in a full stop. */
const unreadableText = `${connectionProblemText}.`;

export interface SendCommentValues {
  carpenterId: number;
  comment: string;
  /** The pictures' bytes, one file part each. */
  images: readonly (Uint8Array | Blob)[];
  project: number;
  rating: number;
}

/** A carpenter's feedback: one page of it, and posting a new entry. Keeps no state. */
export class CommentRepository {
  getCarpenterComments(
    carpenterId: number,
    page: number,
  ): Promise<ResponseStatus<CarpenterCommentsResponse>> {
    return callApi(
      (c) => c.get(`/feedback/carpenters/${carpenterId}/feedback`, { params: { page } }),
      CarpenterCommentsResponse.fromJson,
      { fallback: unreadableText, reads: pageReply },
    );
  }

  sendComment(values: SendCommentValues): Promise<ResponseStatus<ServerResponse>> {
    return callApi(
      (c) => c.post(`/feedback/carpenters/${values.carpenterId}/feedback/`, commentForm(values)),
      ServerResponse.fromJson,
      { fallback: unreadableText },
    );
  }
}

/** "comment", "rating", "project", then one "images" file part per picture. */
function commentForm({ comment, rating, project, images }: SendCommentValues): FormData {
  const form = new FormData();
  form.append('comment', comment);
  form.append('rating', String(rating));
  form.append('project', String(project));
  for (const bytes of images) {
    const content = bytes instanceof Blob ? bytes : (bytes as Uint8Array<ArrayBuffer>);
    form.append(
      'images',
      new Blob([content], { type: 'application/octet-stream' }),
      'commentImage.png',
    );
  }
  return form;
}
