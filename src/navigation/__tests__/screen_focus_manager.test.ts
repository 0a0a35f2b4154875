import type { FocusNode } from '@/navigation/screen_focus';
import {
  ScreenFocusManager,
  stackKeys,
  type FocusPlatform,
} from '@/navigation/screen_focus_manager';

/** A view of the fake screen: its name, the view it lies in, and whether it is drawn. */
interface FakeNode {
  readonly name: string;
  readonly parent: FakeNode | null;
  shown: boolean;
}

/**
 * A platform of plain objects: it tells where the focus is, which page covers which, and runs the
 * manager's attempts only when the test lets a frame pass.
 */
class FakePlatform implements FocusPlatform {
  focused: FakeNode | null = null;
  modal = false;
  readonly covered = new Map<FakeNode, boolean>();
  private onFocus: ((node: FocusNode) => void) | null = null;
  private attempt: ((last: boolean) => boolean) | null = null;

  node(name: string, parent: FakeNode | null = null): FakeNode {
    return { name, parent, shown: true };
  }

  /** The person (or the page) puts the focus on a view. */
  focusByHand(node: FakeNode): void {
    this.focused = node;
    this.onFocus?.(node);
  }

  /** Lets one frame pass, the last one of the wait when `last` is set. */
  frame(last = false): void {
    if (this.attempt !== null && this.attempt(last)) this.attempt = null;
  }

  get waiting(): boolean {
    return this.attempt !== null;
  }

  followFocus(onFocus: (node: FocusNode) => void): () => void {
    this.onFocus = onFocus;
    return () => (this.onFocus = null);
  }
  focusedNode(): FocusNode | null {
    return this.focused;
  }
  contains(container: FocusNode, node: FocusNode): boolean {
    for (let at: FakeNode | null = node as FakeNode; at !== null; at = at.parent) {
      if (at === container) return true;
    }
    return false;
  }
  canFocus(node: FocusNode): boolean {
    for (let at: FakeNode | null = node as FakeNode; at !== null; at = at.parent) {
      if (!at.shown) return false;
    }
    return true;
  }
  focus(node: FocusNode): boolean {
    if (!this.canFocus(node)) return false;
    this.focused = node as FakeNode;
    return true;
  }
  firstControl(page: FocusNode): FocusNode | null {
    return this.node(`first control of ${(page as FakeNode).name}`, page as FakeNode);
  }
  modalOpen(): boolean {
    return this.modal;
  }
  setCovered(page: FocusNode, covered: boolean): void {
    this.covered.set(page as FakeNode, covered);
  }
  retry(attempt: (last: boolean) => boolean): () => void {
    this.attempt = attempt;
    return () => (this.attempt = null);
  }
}

let platform: FakePlatform;
let manager: ScreenFocusManager;

/** A page of the stack with its heading, registered as its frame and heading mount. */
function page(key: string, { heading = true, shown = () => true } = {}) {
  const frame = platform.node(key);
  manager.registerPage(key, frame);
  const title = platform.node(`${key} heading`, frame);
  if (heading) manager.registerHeading(key, { node: title, isShown: shown });
  return { frame, heading: title };
}

beforeEach(() => {
  platform = new FakePlatform();
  manager = new ScreenFocusManager(platform);
  manager.start();
});

describe('stackKeys', () => {
  it('lists the routes from the bottom up to the shown one', () => {
    expect(stackKeys(undefined)).toEqual([]);
    expect(stackKeys({ index: 1, routes: [{ key: 'a' }, { key: 'b' }, { key: 'c' }] })).toEqual([
      'a',
      'b',
    ]);
  });
});

describe('ScreenFocusManager', () => {
  it('leaves the first page of a start alone, then puts the focus on each opened page’s heading', () => {
    const splash = page('splash');
    manager.stackChanged(['splash']);
    expect(platform.waiting).toBe(false);
    expect(platform.focused).toBeNull();

    const entry = page('entry');
    manager.stackChanged(['splash', 'entry']);
    platform.frame();
    expect(platform.focused).toBe(entry.heading);
    // The page beneath is kept out of the keyboard's reach, the one on top is not.
    expect(platform.covered.get(splash.frame)).toBe(true);
    expect(platform.covered.get(entry.frame)).toBe(false);
  });

  it('gives the focus back to the control that opened a page when that page closes', () => {
    const root = page('root');
    manager.stackChanged(['root']);
    const card = platform.node('Full Details', root.frame);
    platform.focusByHand(card);

    const detail = page('detail');
    manager.stackChanged(['root', 'detail']);
    platform.frame();
    expect(platform.focused).toBe(detail.heading);
    // Focus moving inside the page on top is not mistaken for the page beneath.
    platform.focusByHand(platform.node('Back', detail.frame));

    manager.stackChanged(['root']);
    platform.frame();
    expect(platform.focused).toBe(card);
    expect(platform.covered.get(root.frame)).toBe(false);
  });

  it('puts the focus on the heading of a page shown again when its control is gone', () => {
    const root = page('root');
    manager.stackChanged(['root']);
    const card = platform.node('Full Details', root.frame);
    platform.focusByHand(card);
    page('detail');
    manager.stackChanged(['root', 'detail']);
    platform.frame();

    card.shown = false;
    manager.stackChanged(['root']);
    platform.frame();
    expect(platform.focused).toBe(root.heading);
  });

  it('puts the focus on the heading of a page that replaced the whole stack', () => {
    const login = page('login');
    manager.stackChanged(['splash', 'login']);
    const button = platform.node('Log In', login.frame);
    platform.focusByHand(button);
    // Signing in replaces the stack with the tabs; the button that did it is gone with its page.
    const root = page('root');
    manager.stackChanged(['root']);
    platform.frame();
    expect(platform.focused).toBe(root.heading);
  });

  it('takes the heading of the tab shown and leaves a tab switch alone', () => {
    page('splash');
    manager.stackChanged(['splash']);
    const frame = platform.node('root');
    manager.registerPage('root', frame);
    const orders = platform.node('Order', frame);
    const profile = platform.node('Profile', frame);
    let shownTab = 'orders';
    manager.registerHeading('root', { node: profile, isShown: () => shownTab === 'profile' });
    manager.registerHeading('root', { node: orders, isShown: () => shownTab === 'orders' });

    manager.stackChanged(['root']);
    platform.frame();
    expect(platform.focused).toBe(orders);

    const tab = platform.node('Profile tab', frame);
    platform.focusByHand(tab);
    shownTab = 'profile';
    manager.stackChanged(['root']);
    expect(platform.waiting).toBe(false);
    expect(platform.focused).toBe(tab);
  });

  it('waits for a heading drawn late, and without one takes the page’s first control', () => {
    page('splash');
    manager.stackChanged(['splash']);
    const late = page('late', { heading: false });
    manager.stackChanged(['splash', 'late']);
    platform.frame();
    expect(platform.focused).toBeNull();
    manager.registerHeading('late', { node: late.heading, isShown: () => true });
    platform.frame();
    expect(platform.focused).toBe(late.heading);

    const bare = page('bare', { heading: false });
    manager.stackChanged(['splash', 'late', 'bare']);
    platform.frame();
    expect(platform.waiting).toBe(true);
    platform.frame(true);
    expect((platform.focused as FakeNode).name).toBe('first control of bare');
    expect((platform.focused as FakeNode).parent).toBe(bare.frame);
  });

  it('waits for a dialog over the pages to close before it moves the focus', () => {
    const profile = page('profile');
    manager.stackChanged(['profile']);
    // Logging out: the waiting dialog is still fading out as the sign-in entry replaces the tabs.
    platform.modal = true;
    platform.focusByHand(platform.node('Please wait...'));
    const entry = page('entry');
    manager.stackChanged(['entry']);
    platform.frame();
    expect(platform.waiting).toBe(true);
    // Closing, the dialog gives the focus back to the tile that opened it, in the page going away.
    platform.modal = false;
    platform.focusByHand(platform.node('Log Out', profile.frame));
    platform.frame();
    expect(platform.focused).toBe(entry.heading);
  });

  it('keeps a focus the person or the page put inside the opened page meanwhile', () => {
    page('root');
    manager.stackChanged(['root']);
    const form = page('form');
    manager.stackChanged(['root', 'form']);
    const field = platform.node('Phone', form.frame);
    platform.focusByHand(field);
    platform.frame();
    expect(platform.focused).toBe(field);
    expect(platform.waiting).toBe(false);
  });

  it('drops a pending move when another page opens first, and stops with the manager', () => {
    page('root');
    manager.stackChanged(['root']);
    page('first', { heading: false });
    manager.stackChanged(['root', 'first']);
    const second = page('second');
    manager.stackChanged(['root', 'first', 'second']);
    platform.frame();
    expect(platform.focused).toBe(second.heading);

    const stop = manager.start();
    page('third', { heading: false });
    manager.stackChanged(['root', 'first', 'second', 'third']);
    stop();
    expect(platform.waiting).toBe(false);
  });
});
