/*
 * Mounts the real MainScaffold in a StackNavigator and checks which page a given profile answer,
 * stored patient id or later signal leads to. setUp provides real holders where a test sends
 * signals through them and bare stubs elsewhere. A fake repository supplies the profile, and
 * answering also fills the shared per-patient maps that the scaffold reads when it decides on the
 * lock page and the chat. Those maps, selectedPatient and the recorded toasts live outside the
 * view tree, so they are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthCubit } from "../accounts/authCubit";
import { AuthRepository } from "../accounts/authRepository";
import { CustomException } from "../accounts/customException";
import { EmailCubit } from "../accounts/emailCubit";
import { NotificationCubit } from "../accounts/notificationCubit";
import { ProfileRepository } from "../accounts/profileRepository";
import { relationship as accountRelationship } from "../accounts/testing/accountPagesTestKit";
import type { HomeRepository, QrScanAnswer } from "../core/home/homeRepository";
import { LocalStorage } from "../core/localStorage";
import { type Relationship, UserProfileModel } from "../core/models/profile";
import { publicVars } from "../core/publicVars";
import { selectedPatient } from "../core/selectedPatient";
import { ConfettiCubit, LoaderCubit, OverlayLoaderCubit } from "../core/signals";
import { QRCubit2 } from "../dosing/qrCubit";
import type { HomeCubit as HomeCubitType } from "../home/homeCubit";
import { HomeCubit } from "../home/homeCubit";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { recorded } from "../platform/recorder";
import { NavigatorView, Providers, StackNavigator } from "../state";
import { MainScaffold } from "./MainScaffold";

vi.mock("../home/screens/Home", () => ({ Home: () => <div data-testid="home" /> }));

/**
 * The default is a patient of type "Parent" with no unread messages, which leaves the messages dot
 * unlit.
 */
function relationship(id: string, type = "Parent", unread = 0): Relationship {
  return accountRelationship(id, type, unread);
}

/**
 * The defaults describe an active account whose minimum version is "1.0.0", so a test names only
 * the field it is about. The account id "1001" differs from the patient ids used below.
 */
function profile(
  relationships: Relationship[],
  { isActive = true, minVersion = "1.0.0" } = {},
): UserProfileModel {
  return new UserProfileModel({
    minVersion,
    firstName: "Dana",
    lastName: "Rivera",
    email: "dana@example.org",
    phone: "+12025550101",
    id: "1001",
    avatar: "",
    isActive,
    relationship: relationships,
  });
}

/** A profile load that also keeps the per-patient maps and the patient, as the real one does. */
function answering(load: () => Promise<UserProfileModel>) {
  return {
    getProfile: vi.fn(async () => {
      const answer = await load();
      for (const { patient: p } of answer.relationship) {
        // An explicit false is needed to reach the home page, because the scaffold treats a
        // patient with no entry as locked.
        publicVars.usersQRBlocked.set(p.id, false);
        // The map holds the opposite of the patient's flag: isChatEnabled false is stored as true,
        // meaning disabled.
        publicVars.usersIdsForDisabledChat.set(p.id, !p.isChatEnabled);
      }
      // Runs before the answer is returned, so the holder has already handled the load when the
      // scaffold makes its own choice from the id it kept.
      selectedPatient.profileLoaded(answer.relationship, answer.id);
      return answer;
    }),
  };
}

/**
 * Returns as soon as the tree is rendered, with the profile load still under way; callers wait for
 * a page before they act. The scan answer matters only to tests that call qrCubit2.scanQr.
 */
function setUp(
  repository: { getProfile: () => Promise<UserProfileModel> },
  scanAnswer: QrScanAnswer = { accepted: true },
) {
  const navigator = new StackNavigator(<MainScaffold />);
  const notificationCubit = new NotificationCubit({} as ProfileRepository);
  const qrCubit2 = new QRCubit2({ scanQr: async () => scanAnswer } as unknown as HomeRepository);
  const confettiCubit = new ConfettiCubit();
  const emailCubit = new EmailCubit();
  render(
    <Providers
      setup={(c) => {
        c.provideValue(ProfileRepository, repository as unknown as ProfileRepository);
        c.provideValue(AuthRepository, {} as AuthRepository);
        c.provideValue(HomeCubit, { refreshHome: vi.fn() } as unknown as HomeCubitType);
        c.provideValue(NotificationCubit, notificationCubit);
        c.provideValue(ConfettiCubit, confettiCubit);
        c.provideValue(OverlayLoaderCubit, new OverlayLoaderCubit());
        c.provideValue(EmailCubit, emailCubit);
        c.provideValue(QRCubit2, qrCubit2);
        c.provideValue(LoaderCubit, new LoaderCubit());
        c.provideValue(AuthCubit, { logout: vi.fn() } as unknown as AuthCubit);
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  return { navigator, notificationCubit, qrCubit2, emailCubit };
}

/**
 * Retries until the element appears and rejects on timeout, so awaiting it also waits for the
 * profile load.
 */
const pageShown = (testId: string) => screen.findByTestId(testId);

describe("MainScaffold", () => {
  // The in-memory key-value store is put in place first, so what follows starts from a fresh store
  // and no patient id carries over from the previous test.
  beforeEach(() => {
    overridePlatform({ keyValue: memoryKeyValueStore() });
    void selectedPatient.selectId("");
    publicVars.usersQRBlocked = new Map();
    publicVars.usersIdsForDisabledChat.clear();
    recorded.toasts.length = 0;
  });

  // Each answer is a function, so a rejected promise is created only when its own test asks for
  // it. The row with no patients and isActive false fixes the order of the checks: the inactive
  // account wins over the empty list.
  it.each([
    [
      "an app older than the server's minimum",
      "version-error",
      () => profile([relationship("2")], { minVersion: "99.0.0" }),
    ],
    ["a failed load", "fatal-error", () => Promise.reject(new Error("offline"))],
    [
      "an answer without a user",
      "marketing-error",
      () => Promise.reject(new CustomException("", "noUsers")),
    ],
    ["an account without patients", "marketing-error", () => profile([])],
    [
      "an inactive account, even without patients",
      "error-page",
      () => profile([], { isActive: false }),
    ],
    ["a patient free to log", "home", () => profile([relationship("2")])],
  ])("%s shows %s", async (_description, testId, answer) => {
    setUp(answering(async () => answer()));
    expect(await pageShown(testId)).toBeTruthy();
  });

  it("shows the loader while the profile loads", async () => {
    // A promise that never settles keeps the scaffold in its loading state for the whole test.
    setUp({ getProfile: () => new Promise(() => {}) });
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    expect(screen.queryByTestId("home")).toBeNull();
  });

  it.each([
    ["blocked", true],
    ["without an entry", undefined],
  ])("holds a patient whose QR flag is %s on the lock page", async (_, flag) => {
    // Skips answering on purpose, since that helper would write false for the patient and lift the
    // lock. With flag undefined the map stays empty, which must lock just as true does.
    setUp({
      getProfile: async () => {
        publicVars.usersQRBlocked = new Map();
        if (flag !== undefined) publicVars.usersQRBlocked.set("2", flag);
        return profile([relationship("2")]);
      },
    });
    expect(await pageShown("lock-error")).toBeTruthy();
    expect(screen.queryByTestId("home")).toBeNull();
  });

  it.each([
    ["A, the second patient", "A", "A"],
    ["nothing", "", "B"],
    ["Z, another account's patient", "Z", "B"],
  ])("with user_id holding %s, selects the patient it should", async (_, stored, expected) => {
    // Must be stored before setUp, because the scaffold reads the kept id as soon as it mounts.
    // "A" is on the account and is kept; an empty id and the unlisted "Z" both fall back to "B".
    await LocalStorage.setCurrentPatientId(stored);
    // The server sends A then B; the holder sorts the others in reverse, so B comes first.
    setUp(answering(async () => profile([relationship("A"), relationship("B")])));
    await pageShown("home");
    // The id, the full record and the stored id must all agree, or a later start would bring back
    // a different patient from the one shown.
    expect(selectedPatient.id).toBe(expected);
    expect(selectedPatient.record?.id).toBe(expected);
    expect(await LocalStorage.getCurrentPatientId()).toBe(expected);
  });

  it.each([
    ["a patient free to log keeps the home page", false, "home"],
    ["a patient held for a QR scan brings the lock page at once", true, "lock-error"],
  ])("a reminder's switch to %s", async (_, blocked, page) => {
    setUp(answering(async () => profile([relationship("A"), relationship("B")])));
    await pageShown("home");
    // Changing a plain map redraws nothing. The selection that follows does, and the scaffold then
    // reads the new flag for "A".
    publicVars.usersQRBlocked.set("A", blocked);
    act(() => selectedPatient.selectId("A"));
    expect(await pageShown(page)).toBeTruthy();
    // A switch made from outside goes straight to the result and does not ask the user to choose.
    expect(screen.queryByTestId("select-patient")).toBeNull();
  });

  it("lights the messages dot when the chosen patient has unread messages", async () => {
    setUp(answering(async () => profile([relationship("2", "Self", 3)])));
    await pageShown("home");
    expect(screen.getByTestId("messages-dot")).toBeTruthy();
  });

  it("MESSAGES for a patient without chat opens the notice and never the messages page", async () => {
    const { navigator } = setUp(
      answering(async () => {
        const only = relationship("2");
        // Changed before the profile is returned, so answering records patient "2" as having chat
        // disabled.
        only.patient.isChatEnabled = false;
        return profile([only]);
      }),
    );
    await pageShown("home");
    fireEvent.click(screen.getByRole("button", { name: "MESSAGES" }));
    expect(await pageShown("disabled-chat")).toBeTruthy();
    expect(navigator.hasRoute("MainScaffold2")).toBe(false);

    // "Got it" pops the notice, which is the top route at that point.
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    await waitFor(() => expect(screen.queryByTestId("disabled-chat")).toBeNull());
  });

  it("MESSAGES opens the messages page, whose HOME comes back and whose dot follows the holder", async () => {
    const { navigator, notificationCubit } = setUp(
      answering(async () => profile([relationship("2")])),
    );
    await pageShown("home");
    fireEvent.click(screen.getByRole("button", { name: "MESSAGES" }));
    expect(await pageShown("messages-page")).toBeTruthy();

    // The home page stays mounted beneath the messages page, so one signal lights a dot in both
    // navigation bars, hence two.
    act(() => notificationCubit.showIndicator());
    expect(screen.getAllByTestId("messages-dot")).toHaveLength(2);

    // The last HOME button belongs to the messages page on top. The one on the home page below
    // ignores taps on its own tab.
    fireEvent.click(screen.getAllByRole("button", { name: "HOME" }).at(-1) as HTMLElement);
    await waitFor(() => expect(navigator.hasRoute("MainScaffold2")).toBe(false));
  });

  it.each([
    [
      "an accepted code: the success toast, and the reloaded profile lifts the lock",
      { accepted: true } as QrScanAnswer,
      { text: "QR was scanned successfully.", color: "#73A992" },
      "home",
    ],
    [
      "a refused code: the server's message in red, and the lock stays",
      { accepted: false, message: "Not your product." } as QrScanAnswer,
      { text: "Not your product.", color: "#9F2D34" },
      "lock-error",
    ],
  ])("a scan from the lock page, %s", async (_, answer, toast, page) => {
    let loads = 0;
    const { qrCubit2 } = setUp(
      {
        getProfile: async () => {
          loads += 1;
          // The first load writes true for "2" and locks it; a second load writes false. Only an
          // accepted scan triggers that second load, so loads ends at 2 after acceptance and at 1
          // after a refusal.
          publicVars.usersQRBlocked = new Map([["2", loads === 1]]);
          return profile([relationship("2")]);
        },
      },
      answer,
    );
    await pageShown("lock-error");
    await act(() => qrCubit2.scanQr("CODE", "2"));
    await waitFor(() => expect(recorded.toasts).toContainEqual(toast));
    expect(await pageShown(page)).toBeTruthy();
    expect(loads).toBe(answer.accepted ? 2 : 1);
  });

  it("pushes the required-e-mail page once for two missing-address signals in a row", async () => {
    const { navigator, emailCubit } = setUp(answering(async () => profile([relationship("2")])));
    await pageShown("home");
    // Both signals are sent inside one act, before React can redraw in between, which is the case
    // where a second page could slip in.
    act(() => {
      emailCubit.set(false);
      emailCubit.set(false);
    });
    expect(await pageShown("set-required-email")).toBeTruthy();
    expect(
      navigator.stack.filter((route) => route.options.name === "SetRequiredEmail"),
    ).toHaveLength(1);
  });
});
