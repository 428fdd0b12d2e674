import { useEffect, useRef, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit";

/** The holder's state, re-read on every publish. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/**
 * Runs `effect` on every publish after the view mounted, never for the state the holder already
 * had. The latest `effect` is used, so it may read fresh props without re-subscribing.
 */
export function useCubitListener<S>(cubit: Cubit<S>, effect: (state: S) => void): void {
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
