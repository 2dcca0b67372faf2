/**
 * The project a details page shows, registered by that page's controller while it lives; the
 * request controller reloads it after an answer the server took.
 */
export class ShownProject {
  constructor(readonly reload: () => void) {}
}
