/*
 * Checks how the home screen's intake reacts to app links and to chat messages arriving over the
 * socket. Running links enter through the platform's link stream, a launch link through publicVars
 * and handleInitialLink, and messages through onSocket; the results are read from the navigator's
 * routes, the host's mocks, the banner layer and the recorder. The store, the recorder and
 * publicVars are shared between tests, so they are reset before each one. Time is faked because
 * the handling sits behind waits of 500 ms and 2 s, and tests that start the intake also stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileIdLoaded, ProfileLoading } from "../../accounts/profileState";
import { OnMessageReceived } from "../../chat/socketState";
import { LocalStorage } from "../../core/localStorage";
import { publicVars } from "../../core/publicVars";
import { overridePlatform } from "../../platform";
import { deliverWebLink } from "../../platform/appLinks";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { recorded } from "../../platform/recorder";
import {
  intakeHarness,
  LILY,
  MAX,
  openRoutes,
  relationship,
  STRANGER,
  signInCaregiver,
} from "../testing/intakeTestKit";

/**
 * The patient's name stays "Lily Rivera" whichever patientId is passed, so a toast naming Lily for
 * a link to MAX shows that the text comes from the link and not from the profile.
 */
function chatLink(patientId: string, type = "chat", drop?: string): string {
  const query = new URLSearchParams({
    type,
    patientId,
    patientName: "Lily Rivera",
    caseType: "Reactions",
    caseId: "5",
    caseName: "Hives",
    caseAvatar: "",
    caseStatus: "Open",
  });
  // The key is removed rather than emptied, which makes the link lack a part: chatLink(LILY,
  // "chat", "caseName") has no caseName at all.
  if (drop) query.delete(drop);
  return `https://app.example/open?${query}`;
}

// The fresh store goes in before the sign-in, so that what the sign-in stores does not land in the
// store of an earlier test.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  overridePlatform({ keyValue: memoryKeyValueStore() });
  // The recorder's lists are emptied in place, because the code that records holds the same
  // arrays.
  recorded.toasts.length = 0;
  recorded.crashReports.length = 0;
  publicVars.isInSingleChat = false;
  publicVars.isDeepLinkListenerSet = false;
  publicVars.curPatients = [relationship(MAX, "Max"), relationship(LILY, "Lily")];
  await signInCaregiver();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Delivering a link returns before it has been handled. Running all timers carries it through the
 * 500 ms account wait and, after a switch to another patient, the further 2 s.
 */
async function follow(link: string): Promise<void> {
  deliverWebLink(link);
  await vi.runAllTimersAsync();
}

describe("app links while the app runs", () => {
  it("a chat link for the current patient opens the conversation, which closes its case itself", async () => {
    const { intake, navigator, host } = intakeHarness();
    const stop = intake.start();
    await follow(chatLink(MAX));
    const [chat] = openRoutes(navigator);
    expect(chat.props).toMatchObject({
      closeOnBack: true,
      toastText: "You are now seeing Lily Rivera's messages.",
      caseModel: expect.objectContaining({ id: "5", name: "Hives", type: "Reactions" }),
    });
    // MAX is already current, so switchThenOpen skips both the switch and its 2 s wait.
    expect(host.switchPatient).not.toHaveBeenCalled();
    stop();
  });

  it('a link wrapped under "link" counts by its inner query', async () => {
    const { intake, navigator } = intakeHarness();
    const stop = intake.start();
    // The encoding keeps the inner link's "&" signs from splitting into the outer query. The outer
    // type is "home", which opens no page, so a SingleChat route can only come from the inner
    // query.
    await follow(`https://short.example/?type=home&link=${encodeURIComponent(chatLink(MAX))}`);
    expect(openRoutes(navigator).map((r) => r.name)).toEqual(["SingleChat"]);
    stop();
  });

  // Each row gives a link, the expected number of patient switches and the pages left open. The
  // type is matched by letter case: "Chat" brings the patient up as a home link does, but opens no
  // conversation. The row without a case name expects no switch either, because a chat link is
  // read whole before the account is touched.
  it.each([
    ["a chat link for the other patient", chatLink(LILY), 1, ["SingleChat"]],
    ["a Chat link (capital C) for the other patient", chatLink(LILY, "Chat"), 1, []],
    ["a home link for the other patient", chatLink(LILY, "home"), 1, []],
    ["a home link for the current patient", chatLink(MAX, "home"), 0, []],
    ["a link of another type", chatLink(LILY, "reminder"), 0, []],
    ["a link for another account's patient", chatLink(STRANGER), 0, []],
    ["a chat link without its case name", chatLink(LILY, "chat", "caseName"), 0, []],
    ["a text that is no link", "not a link", 0, []],
  ])("%s", async (_, link, switches, pages) => {
    const { intake, navigator, host } = intakeHarness();
    const stop = intake.start();
    await follow(link);
    expect(host.switchPatient).toHaveBeenCalledTimes(switches);
    expect(openRoutes(navigator).map((r) => r.name)).toEqual(pages);
    stop();
  });

  it("nothing is acted on while signed out", async () => {
    // With the login flag off, settledAccount returns null after its wait, before any patient is
    // looked up.
    await LocalStorage.setIsLoggedIn(false);
    const { intake, navigator, host } = intakeHarness();
    const stop = intake.start();
    await follow(chatLink(MAX));
    expect(host.switchPatient).not.toHaveBeenCalled();
    expect(openRoutes(navigator)).toEqual([]);
    stop();
  });

  it("a stopped screen hands the link stream to the next one", async () => {
    const first = intakeHarness();
    // Starts the intake and stops it at once. The link must then reach the second intake alone, so
    // stopping has to both detach the first and free the stream.
    first.intake.start()();
    const second = intakeHarness();
    const stop = second.intake.start();
    await follow(chatLink(MAX));
    expect(openRoutes(first.navigator)).toEqual([]);
    expect(openRoutes(second.navigator)).toHaveLength(1);
    stop();
  });

  it("the stored launch link is handled once", async () => {
    publicVars.initLink = chatLink(LILY);
    publicVars.openedFromLink = true;
    const { intake, navigator } = intakeHarness();
    // Awaiting the call here would hang, since its waits end only when the fake clock is moved
    // below.
    const done = intake.handleInitialLink();
    await vi.runAllTimersAsync();
    await done;
    // This call can be awaited directly because it has nothing left to wait for; if it handled the
    // link again, it would block on the fake clock and the test would time out.
    await intake.handleInitialLink();
    await vi.runAllTimersAsync();
    expect(openRoutes(navigator)).toHaveLength(1);
    expect(publicVars.openedFromLink).toBe(false);
  });

  it("a stored home link for the other patient ends as soon as it switched", async () => {
    publicVars.initLink = chatLink(LILY, "home");
    publicVars.openedFromLink = true;
    const { intake, host } = intakeHarness();
    let done = false;
    // The flag lets the test see whether handling has ended at a given moment without blocking on
    // the promise.
    void intake.handleInitialLink().then(() => {
      done = true;
    });
    // 500 ms covers just the account wait. A home link passes waitOutSwitch as false, so handling
    // ends right after the switch instead of 2 s later.
    await vi.advanceTimersByTimeAsync(500);
    expect(host.switchPatient).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  it("keeps the home body waiting from the first profile until the launch link is handled", async () => {
    publicVars.initLink = chatLink(LILY);
    publicVars.openedFromLink = true;
    const { intake, navigator } = intakeHarness();
    // A profile that is still loading must not use up the launch link, so the flag has to survive
    // this state.
    intake.onProfile(new ProfileLoading());
    await vi.runAllTimersAsync();
    expect(publicVars.openedFromLink).toBe(true);
    intake.onProfile(new ProfileIdLoaded([], "Dana Rivera", "Dana", "Rivera", "", "1001", true));
    // At 500 ms the patient has been switched but the 2 s wait before the conversation still runs,
    // so the home body must still be held back.
    await vi.advanceTimersByTimeAsync(500);
    expect(intake.state).toBe(true);
    await vi.runAllTimersAsync();
    expect(intake.state).toBe(false);
    expect(openRoutes(navigator)).toHaveLength(1);
  });
});

/**
 * Overrides replace whole top-level fields and are not merged: { sendBy: { id: MAX } } leaves a
 * sender with an id and nothing else.
 */
function realtime(message: Record<string, unknown>): OnMessageReceived {
  return new OnMessageReceived({
    message: {
      id: 9,
      text: "How is Lily today?",
      caseId: 5,
      caseName: "Hives",
      caseType: "Reactions",
      patientId: LILY,
      patientFirstName: "Lily",
      patientLAstName: "Rivera",
      sendBy: { id: "staff-1", firstName: "Ann", lastName: "Lee", type: "admin", avatar: "" },
      ...message,
    },
  });
}

describe("the new-message banner", () => {
  it("shows for 3 seconds", async () => {
    const { intake, banners } = intakeHarness();
    intake.onSocket(realtime({}));
    // Advancing by 0 ms lets pending promises finish without using up any of the banner's time.
    await vi.advanceTimersByTimeAsync(0);
    expect(banners.current).not.toBeNull();
    // 2999 ms and then 1 ms pin the end to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(banners.current).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(banners.current).toBeNull();
  });

  // The last column is the case open at that moment. In the second row the message's numeric
  // caseId 5 has to match the text "5".
  it.each([
    ["sent by the current patient", { sendBy: { id: MAX } }, ""],
    ["of the conversation that is open", {}, "5"],
    ["without a sender", { sendBy: null }, ""],
  ])("does not show for a message %s", async (_, message, openCaseId) => {
    const { intake, banners, notificationCubit } = intakeHarness();
    notificationCubit.openCaseId = openCaseId;
    intake.onSocket(realtime(message));
    await vi.advanceTimersByTimeAsync(0);
    expect(banners.current).toBeNull();
  });

  it("reports an event it cannot read", async () => {
    const { intake, banners } = intakeHarness();
    intake.onSocket(new OnMessageReceived({ message: "not a message" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(banners.current).toBeNull();
    // Joining the reports finds the handler's name in whichever one holds it; with no report the
    // text is empty and the check fails.
    expect(recorded.crashReports.map((r) => r.message).join()).toContain(
      "_handleNewMessageIndicator",
    );
  });

  it("its tap switches to the message's patient and opens the conversation", async () => {
    const { intake, banners, navigator, host } = intakeHarness();
    intake.onSocket(realtime({}));
    await vi.advanceTimersByTimeAsync(0);
    // The banner is not rendered here. Its element's props are read directly, and calling onTap
    // with the message prop stands for the tap.
    const content = banners.current?.content as {
      props: { onTap: (m: unknown) => void; message: unknown };
    };
    content.props.onTap(content.props.message);
    await vi.runAllTimersAsync();
    expect(banners.current).toBeNull();
    expect(host.switchPatient).toHaveBeenCalledWith(expect.objectContaining({ id: LILY }));
    const [chat] = openRoutes(navigator);
    // Unlike a conversation opened from a link, this one has closeOnBack false. The numeric caseId
    // of the message has become text in the case model.
    expect(chat.props).toMatchObject({
      closeOnBack: false,
      toastText: "You are now seeing Lily Rivera's messages.",
      caseModel: expect.objectContaining({ id: "5", caseId: "5" }),
    });
  });

  it("its tap does nothing once the patient left the account", async () => {
    const { intake, banners, navigator, host } = intakeHarness();
    intake.onSocket(realtime({}));
    await vi.advanceTimersByTimeAsync(0);
    // LILY is taken out while the banner is showing. The account is read afresh after the tap, so
    // the tap is judged by this list and not by the one in force when the message came.
    await LocalStorage.setPatientsIds(["1001", MAX]);
    const content = banners.current?.content as {
      props: { onTap: (m: unknown) => void; message: unknown };
    };
    content.props.onTap(content.props.message);
    await vi.runAllTimersAsync();
    expect(host.switchPatient).not.toHaveBeenCalled();
    expect(openRoutes(navigator)).toEqual([]);
  });
});
