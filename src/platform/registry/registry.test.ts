/*
 * Checks how the registry creates, keeps and closes instances, and which listeners a controller
 * refresh wakes. A counting controller records constructions and hook runs, while a variable
 * stands in for the page on top, so a test can change pages by assigning it. Each test starts with
 * a new registry and page1 on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../refresh/controller';
import { Registry } from './registry';

/**
 * Constructions are counted on the class, since a lazy test must see that none happened before it
 * has an instance; hook runs are counted per instance.
 */
class Counter extends Controller {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.made++;
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}

let registry: Registry;
let owner: string | undefined;
beforeEach(() => {
  // The static count outlives a test, so it has to be zeroed here.
  Counter.made = 0;
  registry = new Registry();
  owner = 'page1';
  // Reads the variable at each call, so a later assignment to it takes effect at once.
  registry.currentOwner = () => owner;
});

describe('registry', () => {
  it('keeps an existing entry and gives it back', () => {
    const first = registry.register(Counter, new Counter());
    // This second instance is built but dropped: the registry returns the first and does not run
    // its init hook again.
    const second = registry.register(Counter, new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('tells entries apart by tag', () => {
    const a = registry.register(Counter, new Counter(), { tag: 'a' });
    const b = registry.register(Counter, new Counter(), { tag: 'b' });
    expect(a).not.toBe(b);
    expect(registry.find(Counter, 'a')).toBe(a);
    // Tagged entries do not answer an untagged find.
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });

  it('makes a lazy entry once, at its first find, and keeps an entry already present', () => {
    registry.registerLazy(Counter, () => new Counter());
    registry.registerLazy(Counter, () => {
      throw new Error('second factory must not run');
    });
    expect(Counter.made).toBe(0);
    const c = registry.find(Counter);
    expect(registry.find(Counter)).toBe(c);
    expect(c.inits).toBe(1);
  });

  it('a recreatable entry is made again after its owner goes; a plain one is gone', () => {
    registry.registerLazy(Counter, () => new Counter(), { recreatable: true, tag: 'r' });
    registry.registerLazy(Counter, () => new Counter(), { tag: 'p' });
    const r1 = registry.find(Counter, 'r');
    registry.find(Counter, 'p');
    // Both entries belong to page1 here. The recreatable one loses its instance and owner but
    // keeps its factory; the other is deleted.
    registry.removeOwnedBy('page1');
    expect(r1.closes).toBe(1);
    expect(registry.isRegistered(Counter, 'p')).toBe(false);
    owner = 'page2';
    const r2 = registry.find(Counter, 'r');
    expect(r2).not.toBe(r1);
    // The remade instance took page2 as owner at its find, so removing page1's entries must leave
    // it open.
    registry.removeOwnedBy('page1');
    expect(r2.closes).toBe(0);
  });

  it('a permanent entry stays when the page on top at its first find goes', () => {
    registry.registerLazy(Counter, () => new Counter(), { permanent: true });
    const c = registry.find(Counter);
    // A permanent entry gets no owner, neither at registration nor at first find, so no page id
    // matches it.
    registry.removeOwnedBy('page1');
    expect(registry.find(Counter)).toBe(c);
    expect(c.closes).toBe(0);
  });

  it('removePermanent closes the permanent entries only', () => {
    registry.registerLazy(Counter, () => new Counter(), { permanent: true });
    const kept = registry.find(Counter);
    const owned = registry.register(Counter, new Counter(), { tag: 'owned' });
    registry.removePermanent();
    expect(kept.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(Counter, 'owned')).toBe(owned);
    expect(owned.closes).toBe(0);
  });

  it('remove runs the close hook once', () => {
    const c = registry.register(Counter, new Counter());
    registry.remove(Counter);
    // The second call finds no entry and returns before closing anything.
    registry.remove(Counter);
    expect(c.closes).toBe(1);
  });
});

describe('refreshViews', () => {
  it('wakes the views of the named keys, and keyless views only without keys', () => {
    const c = new Counter();
    const seen: string[] = [];
    c.listen('a', () => seen.push('a'));
    c.listen('b', () => seen.push('b'));
    c.listen(undefined, () => seen.push('none'));
    c.refreshViews(['a']);
    c.refreshViews(['a', 'b']);
    c.refreshViews();
    // The first refresh adds a, the second a and b, and the keyless one only none.
    expect(seen).toEqual(['a', 'a', 'b', 'none']);
  });
});
