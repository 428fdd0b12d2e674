import { createRoot } from "react-dom/client";
import { installTestHook } from "../platform/testHook";
import { RestartWrapper } from "../state";
import "./app.css";
import { installGuardedZone, onViewError } from "./errorHooks";
import { Project001 } from "./Project001";
import { startServices } from "./startup";

installGuardedZone();
installTestHook();
await startServices();

createRoot(document.getElementById("root")!, {
  onUncaughtError: onViewError,
  onCaughtError: onViewError,
}).render(
  <RestartWrapper>
    <Project001 />
  </RestartWrapper>,
);
