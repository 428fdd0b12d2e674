import { print } from "../core/log";
import { report } from "../core/reporting";
import { settings } from "../core/settings";
import { platform } from "../platform";
import { handleMessageBackground } from "./launchIntake";

/**
 * The start-up steps before the first view. A failing crash reporter, permission request,
 * push set-up or system-bar style is reported and start-up goes on: the app must still show a
 * view.
 */
export async function startServices(): Promise<void> {
  try {
    await platform.errorReporter.start(settings.crashReportingApiKey);
  } catch (error) {
    report("start crash reporter", error);
  }
  try {
    await platform.push.requestPermission({ alert: true, badge: true, sound: true });
  } catch (error) {
    report("request notification permission", error);
  }
  try {
    await platform.push.setForegroundPresentation({ alert: false, badge: false, sound: false });
  } catch (error) {
    report("set foreground presentation", error);
  }
  platform.systemBars.applyAppStyle().catch((error) => report("set the system bars", error));
  platform.push
    .initialMessage()
    .then((message) => {
      print("initial message:", message === null ? "none" : "present");
      if (message) void handleMessageBackground(message);
    })
    .catch((error) => report("initial message", error));
}
