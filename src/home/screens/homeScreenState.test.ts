import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthCubit } from "../../accounts/authCubit";
import { EmailCubit } from "../../accounts/emailCubit";
import type { NotificationCubit } from "../../accounts/notificationCubit";
import type { ProfileCubit } from "../../accounts/profileCubit";
import { ProfileIdLoaded } from "../../accounts/profileState";
import { MixpanelManager } from "../../core/analytics";
import { HomeModel } from "../../core/home/models/homeModel";
import { LocalStorage } from "../../core/localStorage";
import { Patient, Relationship } from "../../core/models/profile";
import { publicVars } from "../../core/publicVars";
import { selectedPatient } from "../../core/selectedPatient";
import { AlertCubit, ConfettiCubit } from "../../core/signals";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import type { ReactionsCubit } from "../../reactions/reactionsCubit";
import type { HomeCubit } from "../homeCubit";
import { HomeLoaded } from "../homeState";
import { HomeScreenState } from "./homeScreenState";
import { noPrompts } from "./homeSeams";

function holderStub() {
  return {
    getHomeComponents: vi.fn(async () => {}),
    getHomeComponentsBeforeOneDay: vi.fn(async () => {}),
    getCalendar: vi.fn(async () => {}),
    checkQuickDose: vi.fn(async () => {}),
    close: vi.fn(),
  };
}

function setUp(attributes: () => Promise<Record<string, string>> = async () => ({})) {
  const homeCubit = holderStub();
  const privateHolders: ReturnType<typeof holderStub>[] = [];
  const profileCubit = { getExternalUserProfile: vi.fn(async () => {}) };
  const emailCubit = new EmailCubit();
  const alertCubit = new AlertCubit();
  const state = new HomeScreenState({
    homeCubit: homeCubit as unknown as HomeCubit,
    profileCubit: profileCubit as unknown as ProfileCubit,
    createHomeCubit: () => {
      const holder = holderStub();
      privateHolders.push(holder);
      return holder as unknown as HomeCubit;
    },
    createAuthCubit: () => ({ close: vi.fn() }) as unknown as AuthCubit,
    reactionsCubit: { close: vi.fn() } as unknown as ReactionsCubit,
    alertCubit,
    notificationCubit: { updateIndicator: vi.fn(async () => {}) } as unknown as NotificationCubit,
    emailCubit,
    confettiCubit: new ConfettiCubit(),
    fetchUserAttributes: vi.fn(attributes),
    routes: { openReactions: vi.fn(), openNoPatients: vi.fn() },
    prompts: noPrompts,
  });
  const calendarLoads = () =>
    privateHolders.reduce((sum, holder) => sum + holder.getCalendar.mock.calls.length, 0);
  const quickDoseChecks = () =>
    privateHolders.reduce((sum, holder) => sum + holder.checkQuickDose.mock.calls.length, 0);
  return { state, homeCubit, profileCubit, emailCubit, alertCubit, calendarLoads, quickDoseChecks };
}

function relationship(id: string, type: string): Relationship {
  return new Relationship({
    relationshipType: type,
    protocolAllergenQr: [],
    patient: new Patient({
      id,
      patientAvatar: "",
      firstName: id,
      lastName: "",
      patientPhone: "",
      unreadMessagesCountVirtual: 0,
      status: "",
      subscription: "",
      isChatEnabled: true,
      patientReminder: [],
    }),
  });
}

const loadedProfile = (relationships: Relationship[]) =>
  new ProfileIdLoaded(relationships, "Dana Rivera", "Dana", "Rivera", "", "1001", true);

function homeLoaded(alert: unknown, peakFlowAlert: unknown): HomeLoaded {
  return new HomeLoaded(
    HomeModel.fromJson({
      patient: {
        homePageAlert: alert,
        homePage: {
          homePageDate: "Monday",
          homePagePeakFlow: { status: "PENDING", logId: "p1", alert: peakFlowAlert },
        },
        homePageGoals: [],
        reactionTimer: { show: true, timeInMillisecondFromDosingDate: 1200 },
      },
    }),
  );
}

describe("HomeScreenState", () => {
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    overridePlatform({ keyValue: memoryKeyValueStore() });
    await LocalStorage.setCurrentPatientId("2001");
    publicVars.isHideYesterdayLogFromDailyDose = false;
  });

  it("a refresh starts a new prompt cycle, and one after a Daily Dosing submission settles yesterday", async () => {
    const { state } = setUp();
    Object.assign(state.flags, { quickDosingOpened: true, quickDosePending: true });
    publicVars.isHideYesterdayLogFromDailyDose = true;
    await state.refreshHome({ isStopQuickDoseAfterDone: true });
    expect(state.flags).toEqual({
      quickDosingOpened: false,
      quickDosePending: false,
      yesterdayQuestionDone: true,
      hideYesterdayQuestion: true,
      yesterdayQuestionShown: false,
    });
    expect(publicVars.isHideYesterdayLogFromDailyDose).toBe(false);
    expect(publicVars.isStopQuickDoseAfterDone).toBe(true);
  });

  it("a switch from the settings sheet asks for everything twice, the event still naming the previous patient", async () => {
    const track = vi.spyOn(MixpanelManager, "track");
    const { state, homeCubit, profileCubit, calendarLoads, quickDoseChecks } = setUp();
    await state.init();
    homeCubit.getHomeComponents.mockClear();
    profileCubit.getExternalUserProfile.mockClear();
    const before = { calendar: calendarLoads(), quickDose: quickDoseChecks() };

    state.switchPatient(relationship("2002", "Parent").patient);
    await vi.waitFor(() => expect(state.fields.selectedPatientId).toBe("2002"));

    expect(homeCubit.getHomeComponents).toHaveBeenCalledTimes(2);
    expect(profileCubit.getExternalUserProfile).toHaveBeenCalledTimes(2);
    expect(calendarLoads() - before.calendar).toBe(2);
    expect(quickDoseChecks() - before.quickDose).toBe(2);
    expect(track).toHaveBeenCalledWith("Mobile: LoadedHomepage", { patientId: "2001" });
    expect(selectedPatient.id).toBe("2002");
    expect(await LocalStorage.getCurrentPatientId()).toBe("2002");
  });

  it("asks for an e-mail address on every check until one was seen", async () => {
    const attributes = vi.fn(async (): Promise<Record<string, string>> => ({}));
    const { state, emailCubit } = setUp(attributes);
    const published: boolean[] = [];
    emailCubit.subscribe((value) => published.push(value));

    await state.checkEmail();
    expect(published).toEqual([false]);
    attributes.mockResolvedValueOnce({ email: "dana@example.org", email_verified: "false" });
    await state.checkEmail();
    expect(state.fields).toMatchObject({ hasEmail: true, isEmailVerified: false });
    await state.checkEmail();
    expect(state.fields.hasEmail).toBe(true);
    expect(published).toEqual([false]);
  });

  it("a failed attribute fetch changes nothing", async () => {
    const { state, emailCubit } = setUp(async () => {
      throw new Error("offline");
    });
    const set = vi.spyOn(emailCubit, "set");
    await state.checkEmail();
    expect(set).not.toHaveBeenCalled();
    expect(state.fields).toMatchObject({ hasEmail: false, isEmailVerified: true });
  });

  it.each([
    [
      "the patient's own alert",
      { message: ["Own"], type: "error" },
      { message: ["PF"], type: "warning" },
      ["Own"],
      true,
    ],
    [
      "the peak-flow card's alert when the patient's has no lines",
      { message: [], type: "info" },
      { message: ["PF"], type: "warning" },
      ["PF"],
      true,
    ],
    ["no alert", null, null, [], false],
  ])("a loaded day shows %s", (_, alert, peakFlowAlert, lines, shown) => {
    const { state, alertCubit } = setUp();
    state.onHome(homeLoaded(alert, peakFlowAlert));
    expect(alertCubit.alertModel.message).toEqual(lines);
    expect(state.fields).toMatchObject({
      showAlert: shown,
      reactionTimerVisible: true,
      reactionTimerMillis: 1200,
      isToday: true,
    });
  });

  it.each([
    [
      "the stored patient",
      "2002",
      [relationship("2001", "Parent"), relationship("2002", "Parent")],
      "2002",
      false,
      true,
    ],
    [
      "the first when the stored one is not listed",
      "9",
      [relationship("2001", "Parent")],
      "2001",
      false,
      true,
    ],
    [
      "an account that is its only patient",
      "2001",
      [relationship("2001", "SELF")],
      "2001",
      true,
      false,
    ],
    [
      "the account's own patient among others",
      "2001",
      [relationship("2001", "Self"), relationship("2002", "Parent")],
      "2001",
      true,
      true,
    ],
  ])("the header shows %s", async (_, stored, relationships, shownId, isSelf, showPatients) => {
    await LocalStorage.setCurrentPatientId(stored);
    const { state } = setUp();
    await state.init();
    state.onProfile(loadedProfile(relationships));
    expect(state.fields.selectedPatient?.id).toBe(shownId);
    expect(state.fields).toMatchObject({ isSelf, showPatients, profileLoading: false });
    expect(publicVars.curPatients).toBe(relationships);
  });
});
