import type { FinishesModel } from './finishes_model';

/** One tickable sub-material of the Material list; compared by identity only. */
export class CustomMaterialModel {
  constructor(
    /** The material's name ("" when it has none). */
    readonly materialName: string,
    /** The sub-material's name ("" when it has none). */
    readonly subMaterialName: string,
    /** The material's finishes (empty when it has none). */
    readonly finishes: readonly FinishesModel[],
  ) {}
}
