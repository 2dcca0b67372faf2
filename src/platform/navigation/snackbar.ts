export type SnackbarKind = 'error' | 'success';

export interface SnackbarMessage {
  kind: SnackbarKind;
  title: string;
  message: string;
}

type Listener = () => void;

/** The one snackbar of the app: a new one takes the place of a showing one. */
export class SnackbarController {
  current: (SnackbarMessage & { id: number }) | undefined;
  /** How long a snackbar stays, in milliseconds. */
  duration = 3000;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<Listener>();
  private seq = 0;

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  show(message: SnackbarMessage): void {
    clearTimeout(this.timer);
    this.current = { ...message, id: ++this.seq };
    this.timer = setTimeout(() => this.close(), this.duration);
    this.emit();
  }

  close(): void {
    clearTimeout(this.timer);
    if (!this.current) return;
    this.current = undefined;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const snackbar = new SnackbarController();
