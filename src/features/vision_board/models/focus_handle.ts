/** Gives and takes one text field's input focus. */
export class FocusHandle {
  private element: HTMLElement | null = null;

  /** Called by the field as it mounts (the element) and unmounts (null). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
