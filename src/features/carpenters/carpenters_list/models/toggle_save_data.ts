import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { SavedCarpenterModel } from './saved_carpenter_model';

/** The "data" of a bookmark toggle reply: the bookmark when it exists after the call. */
export class Data {
  message?: string;
  data?: SavedCarpenterModel;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Data {
    return new Data({
      message: r.text('message'),
      data: r.object('data', SavedCarpenterModel.read),
    });
  }

  toJson(): JsonMap {
    return compactJson({ message: this.message, data: this.data?.toJson() });
  }
}
