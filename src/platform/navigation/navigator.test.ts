/*
 * Checks the navigator's stack operations and what they do to registry entries, with a new
 * registry and navigator before every test. The pages render null, because the assertions look at
 * the stack, the results of pushes and the controllers' state. No route here has a loader, so
 * changes run synchronously and the stack can be read right after a call; only results are
 * awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../refresh/controller';
import { Registry } from '../registry/registry';
import { Navigator, type RouteDefinition } from './navigator';
import { SnackbarController } from './snackbar';

class Probe extends Controller {
  /**
   * Static, so it outlives a test and has to be emptied before the next one. Labels are kept in
   * the order the controllers closed.
   */
  static closed: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onClose() {
    Probe.closed.push(this.label);
  }
}
class Other extends Controller {}

let registry: Registry;
let nav: Navigator;
const names = ['/a', '/b', '/c', '/d'];

beforeEach(() => {
  Probe.closed = [];
  registry = new Registry();
  nav = new Navigator(registry);
  const routes: RouteDefinition[] = names.map((name) => ({ name, page: () => null }));
  routes.push({
    name: '/bound',
    page: () => null,
    binding: () => registry.registerLazy(Probe, () => new Probe('bound'), { recreatable: false }),
  });
  nav.setRoutes(routes);
});

const stackNames = () => nav.entries.map((e) => e.name);

describe('route stack', () => {
  it('goTo pushes, yields the popped result, and ignores the name already on top', async () => {
    void nav.goTo('/a');
    const result = nav.goTo<string>('/b');
    // This second call finds /b on top and resolves at once with undefined, while the promise of
    // the first push stays pending until the pop.
    expect(await nav.goTo('/b')).toBeUndefined();
    expect(stackNames()).toEqual(['/a', '/b']);
    nav.goBack('picked');
    expect(await result).toBe('picked');
    // The pop left /a on top again, so without allowDuplicate this push would be ignored.
    void nav.goTo('/a', { allowDuplicate: true });
    expect(stackNames()).toEqual(['/a', '/a']);
  });

  it.each([
    ['replaceWith', (n: Navigator) => n.replaceWith('/c'), ['/a', '/c']],
    ['popAndGoTo', (n: Navigator) => n.popAndGoTo('/c'), ['/a', '/c']],
    ['resetTo', (n: Navigator) => n.resetTo('/c'), ['/c']],
    [
      'goToRemovingUntil',
      (n: Navigator) => n.goToRemovingUntil('/c', (e) => e.name === '/a'),
      ['/a', '/c'],
    ],
  ])('%s', (_name, op, expected) => {
    // Each operation starts from /a, /b. The first two drop only /b, resetTo drops both, and the
    // last removes /b and stops at /a because its predicate holds there.
    void nav.goTo('/a');
    void nav.goTo('/b');
    void op(nav);
    expect(stackNames()).toEqual(expected);
  });

  it('replaceWith does nothing when the name is on top', () => {
    void nav.goTo('/a');
    const first = nav.top;
    void nav.replaceWith('/a');
    // Compares the entry object, not its name: a real replacement would also read /a but be a new
    // entry with its own id.
    expect(nav.top).toBe(first);
  });

  it('goBack closes a showing snackbar and pops nothing', () => {
    const snack = new SnackbarController();
    nav.snackbar = snack;
    void nav.goTo('/a');
    void nav.goTo('/b');
    snack.show({ kind: 'error', title: 'Error', message: 'x' });
    nav.goBack();
    expect(snack.isShowing).toBe(false);
    expect(stackNames()).toEqual(['/a', '/b']);
    // With the snackbar closed, this back reaches the stack.
    nav.goBack();
    expect(stackNames()).toEqual(['/a']);
  });

  it('dialogs and sheets sit on the same stack and give their result', async () => {
    void nav.goTo('/a');
    const answer = nav.showDialog<boolean>(() => null);
    expect(nav.isDialogOpen).toBe(true);
    nav.goBack(true);
    expect(await answer).toBe(true);
    const sheet = nav.showBottomSheet(() => null);
    nav.goBack();
    expect(await sheet).toBeUndefined();
    expect(stackNames()).toEqual(['/a']);
  });

  it('passes params and args to the page entry', () => {
    void nav.goTo('/a', { params: { id: '7' }, args: { x: 1 } });
    expect(nav.top?.params).toEqual({ id: '7' });
    expect(nav.top?.args).toEqual({ x: 1 });
  });
});

describe('registry entries owned by routes', () => {
  it('removes an entry with the page on top at its first use, running its close hook', () => {
    void nav.goTo('/a');
    void nav.goTo('/b');
    // The owner is the top page at this moment, /b, so the pop that follows takes the entry with
    // it.
    registry.register(Probe, new Probe('b'));
    nav.goBack();
    expect(Probe.closed).toEqual(['b']);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('gives a controller first used under a dialog to the page beneath', () => {
    void nav.goTo('/a');
    void nav.goTo('/b');
    void nav.showDialog(() => null);
    // The dialog is on top, but the owner is looked up with topPage, which skips overlays. The
    // probe therefore belongs to /b: it survives the first back, which closes the dialog, and goes
    // with the second.
    registry.register(Probe, new Probe('dialog'));
    nav.goBack();
    expect(registry.isRegistered(Probe)).toBe(true);
    nav.goBack();
    expect(Probe.closed).toEqual(['dialog']);
  });

  it('runs the binding on push and makes lazy entries at first find', () => {
    void nav.goTo('/a');
    void nav.goTo('/bound');
    // The binding already ran inside goTo, yet it only registered a factory; the probe is made by
    // the find below.
    expect(registry.isPrepared(Probe)).toBe(false);
    expect(registry.find(Probe).label).toBe('bound');
    nav.goBack();
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('removes old routes before the new route binds, so a rebinding gets a fresh controller', () => {
    void nav.goTo('/bound');
    const first = registry.find(Probe);
    // Unlike goTo, resetTo does not ignore a name already on top. It removes the old entry and its
    // probe first, and only then does the push run the binding again.
    void nav.resetTo('/bound');
    expect(first.isClosed).toBe(true);
    expect(registry.find(Probe)).not.toBe(first);
  });

  it('system back: an interceptor takes it, else it pops, else the app leaves', () => {
    let exits = 0;
    nav.onExit = () => exits++;
    void nav.goTo('/a');
    void nav.goTo('/b');
    let take = true;
    // The handler is keyed by the entry's id, not its route name, and is dropped when that entry
    // leaves the stack.
    nav.setBackHandler(nav.top!.id, () => take);
    nav.handleSystemBack();
    expect(stackNames()).toEqual(['/a', '/b']);
    take = false;
    nav.handleSystemBack();
    expect(stackNames()).toEqual(['/a']);
    // One entry is left, so back calls onExit and /a stays on the stack.
    nav.handleSystemBack();
    expect(exits).toBe(1);
    expect(registry.isRegistered(Other)).toBe(false);
  });
});
