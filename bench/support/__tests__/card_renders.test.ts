import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

const script = readFileSync(join(__dirname, '..', 'card_renders.js'), 'utf8');

/** A fiber as React's commit hands it over: the fields the counter reads. */
interface Fiber {
  memoizedProps: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

const performedWork = 1;

function fiber(props: unknown, flags = 0, alternate: Fiber | null = null): Fiber {
  return { memoizedProps: props, flags, alternate, child: null, sibling: null };
}

function card(id: number, flags = 0, alternate: Fiber | null = null): Fiber {
  return fiber({ order: { id }, anyCompleted: false }, flags, alternate);
}

/** Links `children` under `parent` in order and returns the parent. */
function withChildren(parent: Fiber, ...children: Fiber[]): Fiber {
  parent.child = children[0] ?? null;
  children.forEach((child, index) => (child.sibling = children[index + 1] ?? null));
  return parent;
}

interface Page {
  __cardRenders: Record<number, number>;
  __REACT_DEVTOOLS_GLOBAL_HOOK__: {
    supportsFiber: boolean;
    inject(renderer: unknown): number;
    onCommitFiberRoot(rendererId: number, root: { current: Fiber }): void;
  };
}

describe('the card render counter', () => {
  let page: Page;
  const commit = (hostRoot: Fiber) =>
    page.__REACT_DEVTOOLS_GLOBAL_HOOK__.onCommitFiberRoot(1, { current: hostRoot });

  beforeEach(() => {
    // The script's globals land on the context's object, as on the page's window.
    page = {} as Page;
    runInNewContext(script, page);
  });

  it('stands where React looks for its developer tools', () => {
    const hook = page.__REACT_DEVTOOLS_GLOBAL_HOOK__;
    assert.equal(hook.supportsFiber, true);
    assert.equal(hook.inject({}), 1);
    assert.deepEqual({ ...page.__cardRenders }, {});
  });

  it('counts mounts and renders, not bail-outs, skipped subtrees or other components', () => {
    // First commit: two cards mounted, beside a component that carries an order but no flag.
    const first = [card(1), card(2)];
    const list = withChildren(fiber({}), ...first, fiber({ order: { id: 9 } }));
    const root = withChildren(fiber(null), list);
    commit(root);
    assert.deepEqual({ ...page.__cardRenders }, { 1: 1, 2: 1 });

    // A page appended: card 1 bails out, card 2 renders again, card 3 mounts.
    const again = [card(1, 0, first[0]!), card(2, performedWork, first[1]!), card(3)];
    const root2 = withChildren(fiber(null, 0, root), withChildren(fiber({}, 0, list), ...again));
    commit(root2);
    assert.deepEqual({ ...page.__cardRenders }, { 1: 1, 2: 2, 3: 1 });

    // A commit elsewhere: the list's children are the ones of the last commit, whose flags are
    // stale, and are not looked at.
    const list3 = fiber({}, 0, root2.child);
    list3.child = root2.child!.child;
    commit(withChildren(fiber(null, 0, root2), list3));
    assert.deepEqual({ ...page.__cardRenders }, { 1: 1, 2: 2, 3: 1 });
  });
});
