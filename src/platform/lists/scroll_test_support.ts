import type { ScrollHandle } from './scroll_handle';

/** A scrolling element of fixed sizes bound to the handle; `scrollTo(offset)` scrolls it. */
export function fakeScroller(handle: ScrollHandle, sizes = { content: 1000, viewport: 400 }) {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollHeight', { get: () => sizes.content });
  Object.defineProperty(el, 'clientHeight', { get: () => sizes.viewport });
  Object.defineProperty(el, 'scrollTop', { get: () => top });
  handle.attach(el);
  return {
    el,
    sizes,
    scrollTo(offset: number) {
      top = offset;
      el.dispatchEvent(new Event('scroll'));
    },
    scrollToEnd() {
      this.scrollTo(sizes.content - sizes.viewport);
    },
    /** A finger lifted where the list stands. */
    swipe() {
      el.dispatchEvent(new Event('touchend'));
    },
  };
}

/**
 * Gives elements of a class a viewport of this size (jsdom lays nothing out), so a list that
 * draws only the rows in its viewport draws some. Returns the undo.
 */
export function sizeElementsOf(className: string, size = { width: 412, height: 800 }): () => void {
  const proto = HTMLElement.prototype;
  const sizes = { clientWidth: size.width, clientHeight: size.height };
  for (const key of ['clientWidth', 'clientHeight'] as const) {
    const inherited = Object.getOwnPropertyDescriptor(Element.prototype, key);
    Object.defineProperty(proto, key, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains(className)
          ? sizes[key]
          : ((inherited?.get?.call(this) as number | undefined) ?? 0);
      },
    });
  }
  return () => {
    for (const key of ['clientWidth', 'clientHeight']) Reflect.deleteProperty(proto, key);
  };
}
