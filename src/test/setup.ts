import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { pendingLogoutMemoryStorage, setPendingLogoutStorage } from '@app/config/pending_logout';

// jsdom has no element scrolling; browsers do. A scroll set late (after a timer) must not throw.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function scrollTo(this: Element, ...args: unknown[]) {
    const [first, second] = args;
    if (typeof first === 'object' && first !== null) {
      const { top, left } = first as ScrollToOptions;
      if (top !== undefined) this.scrollTop = top;
      if (left !== undefined) this.scrollLeft = left;
    } else if (typeof first === 'number') {
      this.scrollLeft = first;
      if (typeof second === 'number') this.scrollTop = second;
    }
  } as Element['scrollTo'];
}

afterEach(() => cleanup());

// What a logout left to delete starts empty in every test.
beforeEach(() => setPendingLogoutStorage(pendingLogoutMemoryStorage()));

// The helper's date texts come in their own chunk, which the route table fetches with every
// route; pages and controllers under test get them in the same way.
beforeAll(async () => {
  const { dateTexts } = await import('@app/config/app_helper');
  await dateTexts.load();
});
