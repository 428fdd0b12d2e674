import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthCubit } from "../../accounts/authCubit";
import { EmailCubit } from "../../accounts/emailCubit";
import type { NotificationCubit } from "../../accounts/notificationCubit";
import type { ProfileCubit } from "../../accounts/profileCubit";
import { relationship } from "../../accounts/testing/accountPagesTestKit";
import { MixpanelManager } from "../../core/analytics";
import { HomeModel } from "../../core/home/models/homeModel";
import { LocalStorage } from "../../core/localStorage";
import { publicVars } from "../../core/publicVars";
import { selectedPatient } from "../../core/selectedPatient";
import { AlertCubit, ConfettiCubit } from "../../core/signals";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import type { ReactionsCubit } from "../../reactions/reactionsCubit";
import type { HomeCubit } from "../homeCubit";
import { HomeLoaded } from "../homeState";
import { HomePage } from "./homePage";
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
  const page = new HomePage({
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
    createPrompts: () => noPrompts,
  });
  const calendarLoads = () =>
    privateHolders.reduce((sum, holder) => sum + holder.getCalendar.mock.calls.length, 0);
  const quickDoseChecks = () =>
    privateHolders.reduce((sum, holder) => sum + holder.checkQuickDose.mock.calls.length, 0);
  return { page, homeCubit, profileCubit, emailCubit, alertCubit, calendarLoads, quickDoseChecks };
}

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

describe("HomePage", () => {
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    overridePlatform({ keyValue: memoryKeyValueStore() });
    selectedPatient.selectId("2001");
    publicVars.isHideYesterdayLogFromDailyDose = false;
  });

  it("a refresh starts a new prompt cycle, and one after a Daily Dosing submission settles yesterday", async () => {
    const { page } = setUp();
    Object.assign(page.reloads.flags, { quickDosingOpened: true, quickDosePending: true });
    publicVars.isHideYesterdayLogFromDailyDose = true;
    await page.reloads.refreshHome({ isStopQuickDoseAfterDone: true });
    expect(page.reloads.flags).toEqual({
      quickDosingOpened: false,
      quickDosePending: false,
      yesterdayQuestionDone: true,
      hideYesterdayQuestion: true,
      yesterdayQuestionShown: false,
    });
    expect(publicVars.isHideYesterdayLogFromDailyDose).toBe(false);
    expect(publicVars.isStopQuickDoseAfterDone).toBe(true);
  });

  it("a switch from the settings sheet asks for everything twice, the event naming the new patient", async () => {
    const track = vi.spyOn(MixpanelManager, "track");
    const { page, homeCubit, profileCubit, calendarLoads, quickDoseChecks } = setUp();
    await page.reloads.init();
    homeCubit.getHomeComponents.mockClear();
    profileCubit.getExternalUserProfile.mockClear();
    const before = { calendar: calendarLoads(), quickDose: quickDoseChecks() };

    page.reloads.switchPatient(relationship("2002", "Parent").patient);

    expect(homeCubit.getHomeComponents).toHaveBeenCalledTimes(2);
    expect(profileCubit.getExternalUserProfile).toHaveBeenCalledTimes(2);
    expect(calendarLoads() - before.calendar).toBe(2);
    expect(quickDoseChecks() - before.quickDose).toBe(2);
    expect(track).toHaveBeenCalledWith("Mobile: LoadedHomepage", { patientId: "2002" });
    expect(selectedPatient.id).toBe("2002");
    expect(await LocalStorage.getCurrentPatientId()).toBe("2002");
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
    const { page, alertCubit } = setUp();
    page.events.onHome(homeLoaded(alert, peakFlowAlert));
    expect(alertCubit.alertModel.message).toEqual(lines);
    expect({ ...page.notices.state, ...page.days.state }).toMatchObject({
      showAlert: shown,
      reactionTimerVisible: true,
      reactionTimerMillis: 1200,
      isToday: true,
    });
  });
});
