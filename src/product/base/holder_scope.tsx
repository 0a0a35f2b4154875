import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

// Classes with private or protected constructors still serve as keys.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<H> = abstract new (...args: any[]) => H;

/** What a scope needs of a holder: a way to close it. */
interface AnyHolder {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

interface ScopeEntry {
  readonly type: HolderClass<AnyHolder>;
  readonly read: () => AnyHolder;
  readonly parent: ScopeEntry | null;
}

const ScopeContext = createContext<ScopeEntry | null>(null);

type HolderScopeProps<H extends AnyHolder> = {
  /** The key screens below use to find the holder with `useHolder`. */
  readonly type: HolderClass<H>;
  /**
   * The holder's first work (its first request), run once per holder after the scope is on
   * screen: a render React throws away must not send anything.
   */
  readonly start?: (holder: H) => void;
  readonly children?: ReactNode;
} & (
  | {
      /** Makes the holder the first time a screen below reads it; the scope closes it on unmount. */
      readonly create: () => H;
      readonly value?: never;
    }
  | {
      /** A holder owned elsewhere, handed down as it is and never closed by the scope. */
      readonly value: H;
      readonly create?: never;
    }
);

/**
 * Hands a holder to everything below it. A created holder is made on first read and closed when
 * the scope leaves the screen.
 */
export function HolderScope<H extends AnyHolder>(props: HolderScopeProps<H>): ReactNode {
  const { type, create, value, start, children } = props;
  const parent = useContext(ScopeContext);
  const owned = useRef<H | null>(null);
  // Bumped when a closed holder has to be made again (a remount of the same scope instance).
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (value !== undefined) return undefined;
    if (owned.current?.isClosed === true) {
      owned.current = null;
      setGeneration((g) => g + 1);
    }
    return () => {
      const holder = owned.current;
      if (holder !== null) void holder.close();
    };
  }, [value]);

  const entry = useMemo<ScopeEntry>(
    () => ({
      type: type as HolderClass<AnyHolder>,
      parent,
      read: () => {
        if (value !== undefined) return value;
        owned.current ??= create!();
        return owned.current;
      },
    }),
    // The holder is made once, so a new `create` each render must not change the entry; a new
    // `generation` does, so readers below pick up a holder made again after a remount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [type, value, parent, generation],
  );

  const started = useRef<H | null>(null);
  useEffect(() => {
    if (start === undefined) return;
    const holder = entry.read() as H;
    if (started.current === holder) return;
    started.current = holder;
    start(holder);
    // `start` is read once per holder, like `create`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);

  return <ScopeContext.Provider value={entry}>{children}</ScopeContext.Provider>;
}

/** Reads the holder of the nearest scope of that type above; there must be one. */
export function useHolder<H extends AnyHolder>(type: HolderClass<H>): H {
  let entry = useContext(ScopeContext);
  while (entry !== null && entry.type !== type) entry = entry.parent;
  if (entry === null) {
    throw new Error(`No HolderScope for ${type.name} above this component`);
  }
  return entry.read() as H;
}
