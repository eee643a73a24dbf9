import { useContext, useState, type Context, type ReactNode } from "react";

/**
 * The value as it was when `held` began, for as long as it lasts; `live` otherwise.
 * A provider that passes it on leaves whatever is below it undrawn while held.
 */
export function useHeldWhile<T>(live: T, held: boolean): T {
  const [kept, setKept] = useState(() => ({ value: live }));
  if (!held && kept.value !== live) setKept({ value: live });
  return held ? kept.value : live;
}

export interface HoldProps {
  held: boolean;
  children: ReactNode;
}

/**
 * A provider of `context` that passes on the value from above, kept as it was
 * while `held` (a tab that is not shown is not drawn for every change); once
 * released, what is below it gets the current value.
 */
export function heldProvider<T>(context: Context<T>): (props: HoldProps) => ReactNode {
  const Provider = context.Provider;
  return function Hold({ held, children }: HoldProps) {
    const value = useHeldWhile(useContext(context), held);
    return <Provider value={value}>{children}</Provider>;
  };
}
