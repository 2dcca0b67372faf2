import type { FinishesModel } from './finishes_model';

/** The finishes offered for one material. */
export class CustomFinishesModel {
  constructor(
    readonly finishes: readonly FinishesModel[],
    readonly materialName: string,
  ) {}
}
