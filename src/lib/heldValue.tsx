import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from "react";

/**
 * A value handed down the tree as one object that stays the same: a change of it
 * draws the components that read it, and React never searches the tree below the
 * provider for readers (which a changing context value makes it do at every change).
 */
export class LiveValue<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  readonly get = (): T => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A live value that takes `value` at each commit of the calling component; its
 * readers draw again before the screen is painted.
 */
export function usePublishedValue<T>(value: T): LiveValue<T> {
  const [live] = useState(() => new LiveValue(value));
  useLayoutEffect(() => {
    live.set(value);
  }, [live, value]);
  return live;
}

/** The current value; the caller draws again when it changes. */
export function useLiveValue<T>(live: LiveValue<T>): T {
  return useSyncExternalStore(live.subscribe, live.get, live.get);
}

/**
 * The current value, taken anew in a transition after each change: the caller draws
 * once per change, after the readers that draw with it at once (where a deferred value
 * draws the caller twice, first with the old value, then with the new one).
 */
export function useTrailingLiveValue<T>(live: LiveValue<T>): T {
  const [value, setValue] = useState(live.get);
  useEffect(() => {
    const take = () => startTransition(() => setValue(live.get()));
    // A change between the first draw and this subscription is taken here.
    take();
    return live.subscribe(take);
  }, [live]);
  return value;
}

/**
 * A part of the current value; the caller draws again only when that part changes
 * (`select` must give the same value for the same input, e.g. a number).
 */
export function useLiveSelection<T, S>(live: LiveValue<T>, select: (value: T) => S): S {
  const selected = () => select(live.get());
  return useSyncExternalStore(live.subscribe, selected, selected);
}

export interface HoldProps {
  held: boolean;
  children: ReactNode;
}

/**
 * A provider of `context` that passes on the live value from above, kept as it
 * was while `held` (a tab that is not shown is not drawn for every change); once
 * released, what is below it gets the current value. The hold itself never draws
 * for a change of the value.
 */
export function heldProvider<T>(
  context: Context<LiveValue<T> | null>,
): (props: HoldProps) => ReactNode {
  const Provider = context.Provider;
  return function Hold({ held, children }: HoldProps) {
    const source = useContext(context);
    const kept = useMemo(() => (source === null ? null : new LiveValue(source.get())), [source]);
    useLayoutEffect(() => {
      if (held || source === null || kept === null) return undefined;
      kept.set(source.get());
      return source.subscribe(() => kept.set(source.get()));
    }, [held, source, kept]);
    return <Provider value={kept}>{children}</Provider>;
  };
}

/**
 * One provider's live value: the context its provider fills with `usePublishedValue`,
 * and the ways to read it: whole (`useValue`), after the readers that draw with it at
 * once (`useTrailing`), in part (`useSelection`), and kept while held (`Hold`). A read
 * outside the provider fails with `missingMessage`.
 */
export function liveContext<T>(missingMessage: string) {
  const Context = createContext<LiveValue<T> | null>(null);
  function useLive(): LiveValue<T> {
    const live = useContext(Context);
    if (live === null) throw new Error(missingMessage);
    return live;
  }
  function useValue(): T {
    return useLiveValue(useLive());
  }
  function useTrailing(): T {
    return useTrailingLiveValue(useLive());
  }
  function useSelection<S>(select: (value: T) => S): S {
    return useLiveSelection(useLive(), select);
  }
  return { Context, Hold: heldProvider(Context), useValue, useTrailing, useSelection };
}
