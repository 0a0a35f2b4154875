// @ts-check
/**
 * The order-list benchmark's window into React, from outside the app: run in the page before the
 * app's bundle, it stands where React's developer tools would stand and, after every commit,
 * counts each order card that rendered in it (mounted or drawn again) in `__cardRenders`, by order
 * id. A card is the component whose props are an order and its `anyCompleted` flag.
 *
 * React calls this hook in production builds too. Like the developer tools, it walks only the
 * parts of the tree React worked on in the commit: a subtree React skipped keeps the flags of an
 * earlier commit.
 */
(function installCardRenderCounter(scope) {
  // React's `PerformedWork` flag: the component's function ran and its result was used.
  const performedWork = 1;
  /** @type {Record<number, number>} */
  const renders = {};

  /** @param {any} fiber */
  function cardIdOf(fiber) {
    const props = fiber.memoizedProps;
    if (props === null || typeof props !== 'object') return null;
    const order = props.order;
    if (typeof props.anyCompleted !== 'boolean' || order === null || typeof order !== 'object') {
      return null;
    }
    return typeof order.id === 'number' ? order.id : null;
  }

  /** @param {any} hostRoot */
  function cardsRenderedIn(hostRoot) {
    /** @type {Set<number>} */
    const rendered = new Set();
    const stack = [hostRoot];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      const id = cardIdOf(fiber);
      if (id !== null && (previous === null || (fiber.flags & performedWork) !== 0)) {
        rendered.add(id);
      }
      // Children React did not reconcile in this commit are the same objects as before.
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
    return rendered;
  }

  /** @type {Map<number, unknown>} */
  const renderers = new Map();
  scope.__cardRenders = renders;
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    /** @param {unknown} renderer */
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    /** @param {number} _rendererId @param {{ current: unknown }} root */
    onCommitFiberRoot(_rendererId, root) {
      for (const id of cardsRenderedIn(root.current)) renders[id] = (renders[id] ?? 0) + 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})(globalThis);
