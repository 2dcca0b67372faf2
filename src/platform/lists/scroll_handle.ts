/** `gesture`: a finger lifted or a wheel turned (the position may not have changed). */
type Listener = (gesture: boolean) => void;

/** How close to the end, in CSS pixels, still counts as the end (fractional scroll positions). */
const endTolerance = 1;

const notifyingEvents = ['scroll', 'touchend', 'wheel'] as const;

/**
 * The handle of one scrolling list: reads and sets its offset and extent and tells listeners
 * of every change of the scroll position, and of every swipe or wheel turn that ends there (at
 * the end of a list the position no longer changes). `attach` is the list element's ref.
 */
export class ScrollHandle {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = (event: Event) => {
    const gesture = event.type !== 'scroll';
    for (const l of [...this.listeners]) l(gesture);
  };

  /** The ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    for (const type of notifyingEvents) this.element?.removeEventListener(type, this.onScroll);
    this.element = element;
    for (const type of notifyingEvents) {
      element?.addEventListener(type, this.onScroll, { passive: true });
    }
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Whether the list is scrolled to (or past) its end. */
  get atEnd(): boolean {
    return this.hasClients && this.offset >= this.maxScrollExtent - endTolerance;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
