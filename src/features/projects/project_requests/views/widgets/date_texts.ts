import { appHelper, AppHelper } from '@app/config/app_helper';
import { DioConfig } from '@app/network/dio_config';

let textHelper: AppHelper | undefined;

/** The helper whose date functions the cards use: the registered one when there is one. */
export function dateTexts(): AppHelper {
  return appHelper ?? (textHelper ??= new AppHelper(new DioConfig()));
}
