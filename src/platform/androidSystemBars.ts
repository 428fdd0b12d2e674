import { StatusBar, Style } from "@capacitor/status-bar";
import type { SystemBars } from "./systemBars";

const WHITE = "#FFFFFF";

export const androidSystemBars: SystemBars = {
  async applyAppStyle() {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: WHITE });
    // The plugin names a style by the background it suits: "light" gives dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  },
};
