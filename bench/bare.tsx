import { createRoot } from "react-dom/client";

// The yardstick for start-up: a page that only mounts React.
createRoot(document.getElementById("root")!).render(<p data-testid="bare-ready">ready</p>);
