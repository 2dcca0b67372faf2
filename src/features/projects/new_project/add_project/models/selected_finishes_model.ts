import type { FinishesModel } from './finishes_model';

/** One choosable finish of the Finishes list; compared by identity only. */
export class SelectedFinishesModel {
  constructor(
    readonly finish: FinishesModel,
    readonly materialName: string,
  ) {}
}
