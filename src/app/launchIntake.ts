import { showToast } from "../core/helpers";
import { LocalStorage } from "../core/localStorage";
import { print } from "../core/log";
import { CustomColors } from "../core/palette";
import { publicVars } from "../core/publicVars";
import { report } from "../core/reporting";
import { wait } from "../core/wait";
import {
  belongsToAccount,
  describeLink,
  exactType,
  linkKind,
  linkPatientId,
  linkPatientName,
  PushType,
  parseLink,
  pushType,
  readPushPatient,
  unwrapLink,
} from "../home/push/intent";
import { platform } from "../platform";
import type { PushData } from "../platform/push";

/** Lets the root view settle before the message is kept for the home screen. */
const LAUNCH_SETTLE_MS = 50;

function keepForHome(message: PushData): void {
  publicVars.initNotification = message;
  publicVars.openedFromNotification = true;
}

function askToLogIn(text: string): void {
  void showToast(text, CustomColors.beige);
}

/**
 * Takes the push message that launched the app, before any screen exists. Reminders and web
 * pages are kept whoever is signed in; "home" and "New Messages" only for a signed-in user,
 * whom the home screen then checks against the account. Never fails its caller.
 */
export async function handleMessageBackground(message: PushData): Promise<void> {
  try {
    print(`notificationType: ${message.type ?? ""}`);
    await wait(LAUNCH_SETTLE_MS);
    const type = pushType(message);
    if (
      type === PushType.openBrowser ||
      type === PushType.reactionsReminder ||
      type === PushType.dailyDoseReminder
    ) {
      keepForHome(message);
    } else if (type === PushType.home || type === PushType.newMessages) {
      const patient = readPushPatient(message);
      if (await LocalStorage.checkIfLoggedIn()) keepForHome(message);
      else if (type === PushType.home) askToLogIn(`Log in with ${patient.name} first.`);
      else askToLogIn(`Log in with ${patient.name} to see this chat.`);
    }
  } catch (error) {
    report("e handleMessageBackground is", error);
  }
}

/**
 * A link for a patient of the signed-in account is kept for the home screen when it launched
 * the app (a link that arrives later is the home screen's to act on); anyone else is told
 * whom to log in with.
 */
async function handleTheLink(link: URL, fromInit: boolean): Promise<void> {
  try {
    if (linkKind(link) === null) return;
    const [loggedIn, patientsIds] = await Promise.all([
      LocalStorage.checkIfLoggedIn(),
      LocalStorage.getPatientsIds(),
    ]);
    if (loggedIn && belongsToAccount(linkPatientId(link), patientsIds)) {
      if (fromInit) {
        publicVars.initLink = link.href;
        publicVars.openedFromLink = true;
      }
      return;
    }
    const patientName = linkPatientName(link);
    if (patientName === null) return;
    const type = exactType(link);
    if (type === "chat") askToLogIn(`Log in with ${patientName} to see this chat.`);
    else if (type === "home") askToLogIn(`You need to log in with ${patientName} first.`);
  } catch (error) {
    report("e handleTheLink is", error);
  }
}

/** The launch link of a restarted view tree was handled by the tree before it, so it is dropped. */
function receiveDynamicLink(text: string, fromInit: boolean): void {
  let link: URL;
  try {
    link = parseLink(text);
    for (const line of describeLink(link)) print(line);
    if (publicVars.ignoreInitialLink) {
      publicVars.ignoreInitialLink = false;
      if (fromInit) return;
    }
    link = unwrapLink(link);
  } catch (error) {
    report("receiveDynamicLink", error);
    return;
  }
  void handleTheLink(link, fromInit);
}

/**
 * Takes the link that launched the app and listens for later ones, for one view tree: the
 * returned function stops listening, so a restarted tree leaves no listener of the old one.
 */
export function initDeepLinks(): () => void {
  print("AppLink initDeepLinks ");
  let live = true;
  platform.appLinks
    .initialLink()
    .then((link) => {
      if (link === null || !live) return;
      receiveDynamicLink(link, true);
      print(`AppLink initial link ${link}`);
    })
    .catch((error: unknown) => report("initDeepLinks", error));
  const stopListening = platform.appLinks.onLink((link) => {
    receiveDynamicLink(link, false);
    print(`AppLink onLink ${link}`);
  });
  return () => {
    live = false;
    stopListening();
  };
}
