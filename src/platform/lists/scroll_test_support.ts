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
  };
}
