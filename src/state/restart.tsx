import { Fragment, type ReactNode, useEffect, useState } from "react";

let restartCurrent: (() => void) | null = null;

/**
 * Rebuilds the whole tree below it with a fresh key, so every holder and repository below is
 * created anew. Process-wide variables are untouched: a restart is not a new process.
 */
export function RestartWrapper({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    restartCurrent = () => setGeneration((g) => g + 1);
    return () => {
      restartCurrent = null;
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}

export function restartApp(): void {
  if (!restartCurrent) throw new Error("No restart wrapper is mounted");
  restartCurrent();
}
