/*
 * Joins a carpenter's profile with the portfolio projects in one object. read hands
 * CarpenterInfo.read and CarpenterPortfolioProjects.read to the JsonReader for the nested parts,
 * and toJson walks the same tree back.
 */
import { compactJson, type JsonMap, type JsonReader } from '@app/network/json_reader';
import { CarpenterInfo } from './carpenter_info';
import { CarpenterPortfolioProjects } from './carpenter_portfolio_projects';

/** One carpenter with the portfolio. */
export class CarpenterDetails {
  carpenterInfo?: CarpenterInfo;
  /** Absent when the reply has none. */
  carpenterPortfolioProjects?: CarpenterPortfolioProjects[];

  constructor(init: Partial<CarpenterDetails> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): CarpenterDetails {
    return new CarpenterDetails({
      carpenterInfo: r.object('carpenter_info', CarpenterInfo.read),
      carpenterPortfolioProjects: r.objectList(
        'carpenter_portfolio_projects',
        CarpenterPortfolioProjects.read,
      ),
    });
  }

  toJson(): JsonMap {
    // The optional calls leave a missing profile or list undefined, so an absent list doesn't
    // become an empty one.
    return compactJson({
      carpenter_info: this.carpenterInfo?.toJson(),
      carpenter_portfolio_projects: this.carpenterPortfolioProjects?.map((p) => p.toJson()),
    });
  }
}
