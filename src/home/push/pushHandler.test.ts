/*
 * Drives the home intake with push messages on a fake clock and checks what they leave behind: the
 * current patient, stored values, open routes, toasts, opened addresses and reports. Messages
 * opened while the app runs enter through the platform's push stream, so those tests call start()
 * first and its stop function last. Launch messages are placed in publicVars and taken by
 * handleInitialNotification, without start(). Setup makes MAX current on a signed-in account, so a
 * message for LILY means a change of patient and one for STRANGER must be dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../core/localStorage";
import { publicVars } from "../../core/publicVars";
import { selectedPatient } from "../../core/selectedPatient";
import { NavigateToReaction } from "../../core/signals";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { openWebNotification } from "../../platform/push";
import { recorded } from "../../platform/recorder";
import {
  intakeHarness,
  LILY,
  MAX,
  openRoutes,
  STRANGER,
  signInCaregiver,
} from "../testing/intakeTestKit";

const TODAY = "2025-03-04 09:00:00.000";
/**
 * Push data holds only text values, so the patient travels as JSON inside the message and
 * readPushPatient parses it again.
 */
const patientJson = (id: string, name: string) => JSON.stringify({ id, name });
/**
 * The empty avatar is accepted: a case member only has to be text, unlike a top-level message
 * value, where an empty one counts as missing.
 */
const caseJson = JSON.stringify({
  caseType: "OIT Questions",
  id: "77",
  name: "Dosing question",
  avatar: "",
  status: "Open",
});

function toasts(): string[] {
  return recorded.toasts.map((toast) => toast.text);
}

beforeEach(async () => {
  // The handlers wait 500 ms and 2000 ms in places; fake timers let the tests stop just short of
  // such a limit and then step onto it.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  overridePlatform({ keyValue: memoryKeyValueStore() });
  // These lists are shared by all the tests, so they are emptied in place; a leftover report would
  // break the exact count checked below.
  recorded.toasts.length = 0;
  recorded.crashReports.length = 0;
  recorded.openedUrls.length = 0;
  // One test below sets this to true and does not restore it.
  publicVars.isInSingleChat = false;
  void selectedPatient.selectId(MAX);
  await signInCaregiver();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the notification as the system would, and lets every wait run out. */
async function open(data: Record<string, string>): Promise<void> {
  openWebNotification(data);
  // Also runs timers that are scheduled while earlier ones fire, such as the 2000 ms wait that
  // starts only after the 500 ms one, and lets promises settle in between.
  await vi.runAllTimersAsync();
}

describe("opened reminders", () => {
  it("a daily-dose reminder for the account's other patient makes that patient and day current", async () => {
    const { intake, host, navigator } = intakeHarness();
    // Without start() nobody listens for opened messages. The matching stop() keeps this intake
    // from also handling the next test's message.
    const stop = intake.start();
    await open({ type: "Daily Dose Reminder", patientId: LILY, date: TODAY });
    expect(await LocalStorage.getCurrentPatientId()).toBe(LILY);
    expect(await LocalStorage.getCurrentDate()).toBe(TODAY);
    expect(selectedPatient.id).toBe(LILY);
    expect(host.refreshHome).toHaveBeenCalledTimes(1);
    // The patient changed without the "Redirecting" toast that changeUser shows on a live screen,
    // so a reminder does not switch the way a message does.
    expect(toasts()).toEqual([]);
    expect(openRoutes(navigator)).toEqual([]);
    stop();
  });

  it("a reactions reminder opens that log's reactions at once", async () => {
    const { intake, navigatorCubit, host } = intakeHarness();
    const stop = intake.start();
    await open({
      type: "Reactions Reminder",
      patientId: MAX,
      logId: "L9",
      firstName: "Max",
      date: TODAY,
    });
    expect(navigatorCubit.state).toEqual(new NavigateToReaction("L9", "Max", TODAY));
    expect(host.refreshHome).toHaveBeenCalled();
    stop();
  });

  // The rows fail for different reasons: an id outside the account's list, an empty value that
  // makes the message malformed, and a patient who would be accepted if somebody were signed in.
  it.each([
    ["another account's patient", STRANGER, true],
    ["no patient at all", "", true],
    ["anyone while signed out", LILY, false],
  ])("a reminder for %s changes nothing and is reported", async (_, patientId, signedIn) => {
    await LocalStorage.setIsLoggedIn(signedIn);
    const { intake, host, navigatorCubit } = intakeHarness();
    const stop = intake.start();
    // Leaving out firstName is not what drops the message: readPush turns a missing one into an
    // empty text.
    await open({ type: "Reactions Reminder", patientId, logId: "L9", date: TODAY });
    expect(await LocalStorage.getCurrentPatientId()).toBe(MAX);
    expect(selectedPatient.id).toBe(MAX);
    expect(host.refreshHome).not.toHaveBeenCalled();
    expect(navigatorCubit.state).not.toBeInstanceOf(NavigateToReaction);
    expect(recorded.crashReports.map((r) => r.message).join()).toContain("_handleMessageOpen");
    stop();
  });
});

describe("opened messages", () => {
  it("a message for the current patient opens its conversation after half a second", async () => {
    const { intake, navigator, host, socketCubit, notificationCubit } = intakeHarness();
    const stop = intake.start();
    openWebNotification({
      type: "New Messages",
      patient: patientJson(MAX, "Max Rivera"),
      case: caseJson,
    });
    // The account is read 500 ms after opening: at 499 ms nothing may show, and the next
    // millisecond opens the page. MAX is already current, so no 2000 ms switch wait follows.
    await vi.advanceTimersByTimeAsync(499);
    expect(openRoutes(navigator)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [chat] = openRoutes(navigator);
    expect(chat.name).toBe("SingleChat");
    expect(chat.props).toMatchObject({
      userId: "1001",
      patientId: MAX,
      closeOnBack: false,
      isNewCase: false,
      reason: "",
      toastText: "You are now seeing Max Rivera's messages.",
      caseModel: expect.objectContaining({ id: "77", name: "Dosing question" }),
    });
    expect(host.switchPatient).not.toHaveBeenCalled();

    // Calls the page's close callback by hand. For a push message it must tell the socket and
    // refresh the indicator, whereas the callback LinkHandler passes only prints.
    (chat.props.onClose as (id: string) => void)("77");
    expect(socketCubit.emitCloseConversation).toHaveBeenCalledWith("77");
    expect(notificationCubit.updateIndicator).toHaveBeenCalled();
    stop();
  });

  it("a message for the other patient switches first, then opens the conversation 2 s later", async () => {
    const { intake, navigator, host } = intakeHarness();
    const stop = intake.start();
    // The lower-case type is deliberate input: pushType ignores letter case.
    openWebNotification({
      type: "new messages",
      patient: patientJson(LILY, "Lily Rivera"),
      case: caseJson,
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(host.switchPatient).toHaveBeenCalledWith(expect.objectContaining({ id: LILY }));
    expect(toasts()).toEqual(["Redirecting, please hold."]);
    expect(publicVars.isSendingDisabled).toBe(true);
    // The switch happened at 500 ms, so the conversation is due at 500 + 2000 = 2500 ms; this
    // stops at 2499 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(openRoutes(navigator)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(openRoutes(navigator).map((r) => r.name)).toEqual(["SingleChat"]);
    stop();
  });

  it("a conversation that is open gives way to the new one", async () => {
    const { intake, navigator } = intakeHarness();
    const stop = intake.start();
    // Imitates an open conversation with an empty page of that route name plus the flag. A single
    // remaining route with case 77 then proves it was replaced, not covered.
    void navigator.push(null, { name: "SingleChat" });
    publicVars.isInSingleChat = true;
    await open({ type: "New Messages", patient: patientJson(MAX, "Max"), case: caseJson });
    const routes = openRoutes(navigator);
    expect(routes).toHaveLength(1);
    expect(routes[0].props.caseModel).toMatchObject({ id: "77" });
    stop();
  });

  it("a home message for the other patient only switches", async () => {
    const { intake, navigator, host } = intakeHarness();
    const stop = intake.start();
    await open({ type: "HOME", patient: patientJson(LILY, "Lily") });
    expect(host.switchPatient).toHaveBeenCalledTimes(1);
    expect(openRoutes(navigator)).toEqual([]);
    stop();
  });

  it("a message for a patient of another account changes nothing", async () => {
    const { intake, navigator, host } = intakeHarness();
    const stop = intake.start();
    // Patient and case are both well formed, so the message reads without error and is dropped for
    // its patient's id alone.
    await open({ type: "New Messages", patient: patientJson(STRANGER, "Sam"), case: caseJson });
    expect(host.switchPatient).not.toHaveBeenCalled();
    expect(openRoutes(navigator)).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(recorded.crashReports).toHaveLength(1);
    stop();
  });
});

describe("web pages", () => {
  // The last two rows are valid URLs, so they parse; their schemes are what browserAddress
  // refuses, since it admits only http and https.
  it.each([
    ["https://clinic.example/news", ["https://clinic.example/news"]],
    ["http://clinic.example/", ["http://clinic.example/"]],
    ["javascript:alert(1)", []],
    ["tel:+15550100", []],
  ])("%s opens %j", async (url, opened) => {
    const { intake } = intakeHarness();
    const stop = intake.start();
    await open({ type: "Open Browser", url });
    expect(recorded.openedUrls).toEqual(opened);
    stop();
  });
});

describe("the launch message", () => {
  it("is handled once, after the 50 ms wait", async () => {
    publicVars.initNotification = { type: "Daily Dose Reminder", patientId: LILY, date: TODAY };
    // Both the flag and the message are needed; handleInitialNotification returns at once if
    // either is missing.
    publicVars.openedFromNotification = true;
    const { intake, host } = intakeHarness();
    // Not awaited here, because the promise cannot settle until the fake clock moves. The flag is
    // lowered before the first await, so it already reads false on the next line, and a second
    // call meanwhile would do nothing.
    const first = intake.handleInitialNotification();
    expect(publicVars.openedFromNotification).toBe(false);
    await vi.advanceTimersByTimeAsync(49);
    expect(selectedPatient.id).toBe(MAX);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(selectedPatient.id).toBe(LILY);
    // The message is still in publicVars, but the lowered flag makes this call return early, so
    // the refresh count stays at one.
    await intake.handleInitialNotification();
    expect(host.refreshHome).toHaveBeenCalledTimes(1);
  });

  it("a home message for the other patient ends only once the switched page had its 2 s", async () => {
    publicVars.initNotification = { type: "home", patient: patientJson(LILY, "Lily") };
    publicVars.openedFromNotification = true;
    const { intake, host } = intakeHarness();
    // Records when handling ends without awaiting it. The home body waits on this promise through
    // handleLaunch, so ending early would show the body before the switched page had its time.
    let done = false;
    void intake.handleInitialNotification().then(() => {
      done = true;
    });
    // 550 ms is the 50 ms launch wait plus the 500 ms before the account is read. The 2000 ms
    // after the switch then end at 2550 ms.
    await vi.advanceTimersByTimeAsync(550);
    expect(host.switchPatient).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // In the first row the patient is valid and belongs to the account, so a handler that switched
  // before reading the case would fail here: the whole message must be read before anything
  // changes.
  it.each<[string, Record<string, string>]>([
    ["a message without its case", { type: "New Messages", patient: patientJson(LILY, "L") }],
    ["a patient that is no JSON", { type: "home", patient: "{oops" }],
    ["a reminder without its patient", { type: "Daily Dose Reminder", date: TODAY }],
  ])("%s is dropped with a report, and handling still ends", async (_, message) => {
    publicVars.initNotification = message;
    publicVars.openedFromNotification = true;
    const { intake, host, navigator } = intakeHarness();
    const done = intake.handleInitialNotification();
    await vi.runAllTimersAsync();
    // A handler that rejected would fail here; bad input has to end in a report and a normal
    // return.
    await expect(done).resolves.toBeUndefined();
    expect(host.switchPatient).not.toHaveBeenCalled();
    expect(selectedPatient.id).toBe(MAX);
    expect(openRoutes(navigator)).toEqual([]);
    expect(recorded.crashReports.map((r) => r.message).join()).toContain("MalformedMessage");
  });
});
