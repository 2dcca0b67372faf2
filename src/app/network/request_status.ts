import { registry } from '@platform/registry/registry';
import { AppHelper } from '../config/app_helper';

export enum Status {
  notCalled = 'notCalled',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The state of one server call as a controller holds it. */
export class RequestStatus {
  status: Status = Status.notCalled;
  /** The text stored by the last error; other changes leave it. */
  message: string | undefined;

  notCalled(): void {
    this.status = Status.notCalled;
  }

  loading(): void {
    this.status = Status.loading;
  }

  success(opts: { message?: string } = {}): void {
    this.status = Status.success;
    if (opts.message !== undefined) registry.find(AppHelper).showSuccessMessage(opts.message);
  }

  error(message: string, opts: { showMessage?: boolean } = {}): void {
    this.status = Status.error;
    this.message = message;
    if (opts.showMessage) registry.find(AppHelper).showErrorMessage(message);
  }

  get isLoading(): boolean {
    return this.status === Status.loading;
  }

  toString(): string {
    return `Status.${this.status}`;
  }
}
