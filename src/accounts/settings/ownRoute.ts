import { useState } from "react";
import { useNavigator } from "../../state";

/**
 * Closes the sheet or page this view was opened in, and nothing else: when something has
 * been opened above it since, it stays, since closing the top would close that instead.
 */
export function useCloseOwnRoute(): () => void {
  const navigator = useNavigator();
  const [ownId] = useState(() => navigator.stack.at(-1)?.id);
  return () => {
    if (navigator.stack.at(-1)?.id === ownId) navigator.pop();
  };
}
