/** Projects and carpenters come 10 to a page. */
export const pageSize = 10;

export interface ProjectFilterFields {
  /** Only the designer's current projects. */
  isCurrent?: boolean;
  /** Only the designer's completed projects. */
  isCompleted?: boolean;
  /** The page asked for, from 1. */
  page?: number;
  /** Only projects in that status. */
  status?: string;
}

/** The query of the project list. */
export class ProjectFilter implements ProjectFilterFields {
  readonly isCurrent?: boolean;
  readonly isCompleted?: boolean;
  readonly page?: number;
  readonly status?: string;

  constructor(fields: ProjectFilterFields = {}) {
    this.isCurrent = fields.isCurrent;
    this.isCompleted = fields.isCompleted;
    this.page = fields.page;
    this.status = fields.status;
  }

  /** The query map: each field only when present, in this order, then always "page_size". */
  toJson(): Record<string, string | number | boolean> {
    const query: Record<string, string | number | boolean> = {};
    if (this.isCurrent !== undefined) query.current = this.isCurrent;
    if (this.isCompleted !== undefined) query.completed = this.isCompleted;
    if (this.page !== undefined) query.page = this.page;
    if (this.status !== undefined) query.status = this.status;
    query.page_size = pageSize;
    return query;
  }

  /** The given page and flags where given, this filter's otherwise; the status always stays. */
  copyWith(
    changes: { page?: number; isCompleted?: boolean; isCurrent?: boolean } = {},
  ): ProjectFilter {
    return new ProjectFilter({
      isCurrent: changes.isCurrent ?? this.isCurrent,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      page: changes.page ?? this.page,
      status: this.status,
    });
  }
}
