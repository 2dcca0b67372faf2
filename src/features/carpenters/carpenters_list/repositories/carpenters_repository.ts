/*
 * Pairs each request with the reader of its reply and hands both to `callApi`, which resolves to a
 * ResponseStatus that callers must narrow before using the payload. The readers are passed as bare
 * functions, so they must not depend on `this`.
 */
import { listReply, pageReply } from '@app/network/reply_shape';
import { callApi } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import type { CarpenterFilter } from '../models/carpenter_filter';
import { CarpentersResponse } from '../models/carpenters_response';
import { SavedCarpenterResponse } from '../models/saved_carpenter_response';
import { ToggleSaveResponse } from '../models/toggle_save_response';

/** The carpenters list and the designer's bookmarks. Keeps no state. */
export class CarpentersRepository {
  getCarpenters(filter: CarpenterFilter): Promise<ResponseStatus<CarpentersResponse>> {
    return callApi(
      (c) => c.get('/users/carpenters/', { params: filter.toMap() }),
      CarpentersResponse.fromJson,
      { reads: pageReply },
    );
  }

  getSavedCarpenters(): Promise<ResponseStatus<SavedCarpenterResponse>> {
    return callApi((c) => c.get('/users/bookmarks/'), SavedCarpenterResponse.fromJson, {
      reads: listReply,
    });
  }

  /** Sets (`save`) or clears the bookmark of one carpenter. */
  toggleSaveCarpenter(
    carpenterId: number,
    save: boolean,
  ): Promise<ResponseStatus<ToggleSaveResponse>> {
    const path = `/users/bookmarks/${carpenterId}/`;
    return callApi((c) => (save ? c.post(path) : c.delete(path)), ToggleSaveResponse.fromJson, {
      // The error's own message follows the prefix, and a thrown value that is no Error is turned
      // into text, so the detail is kept either way.
      otherText: (e) => `Something went wrong : ${e instanceof Error ? e.message : String(e)}`,
    });
  }
}
