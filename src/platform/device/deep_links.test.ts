/*
 * Checks how DeepLinks subscribes, queues and routes links, using a fake source that counts
 * subscriptions and sends links on demand. Each test makes its own DeepLinks, so no handler or
 * waiting link passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { DeepLinks, type DeepLinkSource } from './deep_links';

function fakeSource(launch?: string) {
  const listeners = new Set<(url: string) => void>();
  let subscriptions = 0;
  const source: DeepLinkSource = {
    launchLink: async () => launch,
    listen(onLink) {
      subscriptions++;
      listeners.add(onLink);
      return () => listeners.delete(onLink);
    },
  };
  return {
    source,
    send: (url: string) => listeners.forEach((l) => l(url)),
    get subscriptions() {
      return subscriptions;
    },
    get listening() {
      return listeners.size;
    },
  };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('DeepLinks', () => {
  it('subscribes once, however often it is started or handled', async () => {
    const src = fakeSource();
    const links = new DeepLinks();
    links.start(src.source);
    links.start(src.source);
    const seen: string[] = [];
    // Each claim is released at once by the trailing call, so of six claims only the one below
    // still stands when the link is sent.
    for (let i = 0; i < 5; i++) links.handle((u) => seen.push(u))();
    links.handle((u) => seen.push(u));
    src.send('a');
    expect(src.subscriptions).toBe(1);
    expect(seen).toEqual(['a']);
  });

  it('keeps the launch link until a screen handles links, then gives it once', async () => {
    const src = fakeSource('https://x.test/portfolio/1');
    const links = new DeepLinks();
    links.start(src.source);
    // The launch link arrives through a promise. Waiting a turn lets it be delivered while no
    // handler exists, so it is kept as pending.
    await tick();
    const first: string[] = [];
    // The claim passes the waiting link on before it returns and clears it, so the second handler
    // gets nothing.
    const release = links.handle((u) => first.push(u));
    release();
    const second: string[] = [];
    links.handle((u) => second.push(u));
    expect(first).toEqual(['https://x.test/portfolio/1']);
    expect(second).toEqual([]);
  });

  it('gives links to the latest handler and back to the earlier one once it is released', () => {
    const src = fakeSource();
    const links = new DeepLinks();
    links.start(src.source);
    const seen: string[] = [];
    links.handle((u) => seen.push(`home:${u}`));
    const release = links.handle((u) => seen.push(`other:${u}`));
    src.send('1');
    // Releasing the newer claim leaves the home handler last in the list, so link 2 goes there.
    release();
    src.send('2');
    expect(seen).toEqual(['other:1', 'home:2']);
  });

  it('stops listening when stopped', () => {
    const src = fakeSource();
    const links = new DeepLinks();
    links.start(src.source);
    links.stop();
    expect(src.listening).toBe(0);
  });
});
