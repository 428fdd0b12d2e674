import { createRoot } from "react-dom/client";
import { NavigatorCubit } from "../core/signals";
import { installTestHook } from "../platform/testHook";
import { Providers, RestartWrapper } from "../state";
import "../kit/tokens.css";
import "./app.css";
import { installGuardedZone, onViewError } from "./errorHooks";
import { Project001 } from "./RootView";
import { startServices } from "./startup";

installGuardedZone();
installTestHook();
// Each service reports its own failure; none of them is needed to paint the first view.
void startServices();

createRoot(document.getElementById("root")!, {
  onUncaughtError: onViewError,
  onCaughtError: onViewError,
}).render(
  <RestartWrapper>
    <Providers setup={(c) => c.provide(NavigatorCubit, () => new NavigatorCubit())}>
      <Project001 />
    </Providers>
  </RestartWrapper>,
);
