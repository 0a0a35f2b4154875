/*
 * Checks how holders reach components: by a scope that provides them, a hook that selects a slice
 * of their state, and a hook that calls back on new states. Small components read two cubits of
 * different types and draw the values as text, so an assertion on the text shows which holder was
 * found and which state arrived. Arrays of created, started or heard items and a render counter
 * record what the text cannot show. State changes made under a mounted tree are wrapped in an
 * awaited `act`, so React applies the resulting updates before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { BaseCubit } from '@/product/base/base_cubit';
import { HolderScope, useHolder } from '@/product/base/holder_scope';
import { useHolderListener } from '@/product/base/use_holder_listener';
import { useHolderState } from '@/product/base/use_holder_state';

interface Counts {
  readonly orders: number;
  readonly unread: number;
}

class CountsCubit extends BaseCubit<Counts> {
  constructor() {
    super({ orders: 0, unread: 0 });
  }

  /**
   * `emit` is protected, so this is how the tests publish a state from outside the class.
   */
  set(counts: Counts): void {
    this.emit(counts);
  }
}

class OtherCubit extends BaseCubit<string> {
  constructor() {
    super('other');
  }
}

/**
 * `onRender` runs in the render body, so it counts renders of this component, not changes of the
 * drawn text.
 */
function UnreadBadge({ onRender }: { onRender: () => void }): ReactNode {
  const cubit = useHolder(CountsCubit);
  const unread = useHolderState(cubit, (state) => state.unread);
  onRender();
  return <Text>{`unread ${unread}`}</Text>;
}

/**
 * Without a selector the whole state is read, and both cubit types need a scope above.
 */
function Reader({ children }: { children?: ReactNode }): ReactNode {
  const counts = useHolderState(useHolder(CountsCubit));
  const other = useHolderState(useHolder(OtherCubit));
  return (
    <>
      <Text>{`orders ${counts.orders} / ${other}`}</Text>
      {children}
    </>
  );
}

describe('HolderScope', () => {
  it('makes its holder on first read, once, and closes it on unmount', async () => {
    const made: CountsCubit[] = [];
    const create = () => {
      const cubit = new CountsCubit();
      made.push(cubit);
      return cubit;
    };
    // Each call gives the same component types in the same positions, so `rerender` updates the
    // mounted scopes instead of replacing them, and a second `create` call would show up in
    // `made`.
    const tree = (child: ReactNode) => (
      <HolderScope type={CountsCubit} create={create}>
        <HolderScope type={OtherCubit} value={new OtherCubit()}>
          {child}
        </HolderScope>
      </HolderScope>
    );

    const view = render(tree(<Text>nothing reads it</Text>));
    expect(made).toHaveLength(0);

    view.rerender(tree(<Reader />));
    view.rerender(tree(<Reader />));
    expect(made).toHaveLength(1);
    expect(screen.getByText('orders 0 / other')).toBeTruthy();

    await act(async () => made[0]!.set({ orders: 3, unread: 0 }));
    expect(screen.getByText('orders 3 / other')).toBeTruthy();

    view.unmount();
    expect(made[0]!.isClosed).toBe(true);
  });

  // Ownership follows the prop: a holder passed as `value` belongs to the caller, while one made
  // by `create` is closed by its scope.
  it('leaves a handed-in holder open when it unmounts', () => {
    const shared = new CountsCubit();
    const view = render(
      <HolderScope type={CountsCubit} value={shared}>
        <HolderScope type={OtherCubit} create={() => new OtherCubit()}>
          <Reader />
        </HolderScope>
      </HolderScope>,
    );
    view.unmount();
    expect(shared.isClosed).toBe(false);
  });

  it('starts its holder once it is on screen, never from a render that is thrown away', async () => {
    const started: CountsCubit[] = [];
    const gate = { open: false };
    // The promise thrown below is the one returned by `then`, so the gate is already open when
    // React retries.
    const waiting = new Promise<void>((resolve) => setTimeout(resolve, 10)).then(() => {
      gate.open = true;
    });
    // The first render of the scope's content suspends, so React discards that render.
    function SuspendOnce(): ReactNode {
      if (!gate.open) throw waiting;
      return <Text>shown</Text>;
    }
    // The badge stands before the suspending sibling, so the holder is read even in the render
    // that is discarded.
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <HolderScope
          type={CountsCubit}
          create={() => new CountsCubit()}
          start={(cubit) => started.push(cubit)}
        >
          <UnreadBadge onRender={() => undefined} />
          <SuspendOnce />
        </HolderScope>
      </Suspense>,
    );
    expect(started).toHaveLength(0);
    // The 30 ms wait outlasts the 10 ms gate, which leaves time for the retry inside `act`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // The renderer cannot query a tree that suspended on mount, so read what it drew.
    expect(JSON.stringify(screen.toJSON())).toContain('shown');
    expect(started).toHaveLength(1);
    expect(started[0]!.isClosed).toBe(false);
  });

  it('finds the nearest scope of the asked type and fails clearly without one', () => {
    const outer = new CountsCubit();
    const inner = new CountsCubit();
    // Gives the inner cubit its own number: finding the outer one would draw `orders 0`.
    inner.set({ orders: 7, unread: 0 });
    render(
      <HolderScope type={CountsCubit} value={outer}>
        <HolderScope type={OtherCubit} value={new OtherCubit()}>
          <HolderScope type={CountsCubit} value={inner}>
            <Reader />
          </HolderScope>
        </HolderScope>
      </HolderScope>,
    );
    expect(screen.getByText('orders 7 / other')).toBeTruthy();

    // React reports render errors through `console.error`, so it is silenced while the throw is
    // expected.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('No HolderScope for CountsCubit above this component');
    quiet.mockRestore();
  });
});

describe('useHolderState', () => {
  it('re-renders only when the selected slice changes', async () => {
    const cubit = new CountsCubit();
    const onRender = jest.fn();
    render(
      <HolderScope type={CountsCubit} value={cubit}>
        <UnreadBadge onRender={onRender} />
      </HolderScope>,
    );
    expect(onRender).toHaveBeenCalledTimes(1);

    // Orders go 0, 1, 2 while unread stays 0, so the count stays at 1; unread going from 0 to 5
    // below makes it 2.
    await act(async () => cubit.set({ orders: 1, unread: 0 }));
    await act(async () => cubit.set({ orders: 2, unread: 0 }));
    expect(onRender).toHaveBeenCalledTimes(1);

    await act(async () => cubit.set({ orders: 2, unread: 5 }));
    expect(onRender).toHaveBeenCalledTimes(2);
    expect(screen.getByText('unread 5')).toBeTruthy();
  });
});

describe('useHolderListener', () => {
  it('calls back once per new state while mounted, not for the state at mount', async () => {
    const cubit = new CountsCubit();
    const heard: Counts[] = [];
    function Listener(): ReactNode {
      useHolderListener(cubit, (state) => heard.push(state));
      return null;
    }
    const view = render(<Listener />);
    await act(async () => cubit.set({ orders: 1, unread: 0 }));
    // A new object with equal contents: `heard` gets no second entry for it.
    await act(async () => cubit.set({ orders: 1, unread: 0 }));
    view.rerender(<Listener />);
    await act(async () => cubit.set({ orders: 2, unread: 0 }));
    view.unmount();
    // The cubit is still open here, so only the ended subscription keeps 3 out of `heard`.
    cubit.set({ orders: 3, unread: 0 });

    expect(heard).toEqual([
      { orders: 1, unread: 0 },
      { orders: 2, unread: 0 },
    ]);
  });
});
