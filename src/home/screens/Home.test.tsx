import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthRepository } from "../../accounts/authRepository";
import { EmailCubit } from "../../accounts/emailCubit";
import { NotificationCubit } from "../../accounts/notificationCubit";
import { ProfileCubit } from "../../accounts/profileCubit";
import { ProfileRepository } from "../../accounts/profileRepository";
import { SocketCubit } from "../../chat/socketCubit";
import { MixpanelManager } from "../../core/analytics";
import { nowLocal } from "../../core/dates";
import { HomeRepository } from "../../core/home/homeRepository";
import { HomePageDailyDose, HomePagePeakFlow } from "../../core/home/models/homeCards";
import { HomeModel } from "../../core/home/models/homeModel";
import { Patient, Relationship, UserProfileModel } from "../../core/models/profile";
import { publicVars } from "../../core/publicVars";
import { selectedPatient } from "../../core/selectedPatient";
import {
  AlertCubit,
  ConfettiCubit,
  LoaderCubit,
  NavigatorCubit,
  OverlayLoaderCubit,
} from "../../core/signals";
import { fetchUserAttributes } from "../../core/userPool";
import { DailyDoseCubit } from "../../dosing/dailyDoseCubit";
import { DailyDoseError, DailyDoseLoading, DailyDoseTaken } from "../../dosing/dailyDoseState";
import { QRCubit } from "../../dosing/qrCubit";
import { QRError, QRErrorMessage, QRLoading, QRSuccess } from "../../dosing/qrState";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import type { AppLifecycle, LifecycleEvent } from "../../platform/lifecycle";
import { recorded } from "../../platform/recorder";
import { MedicationCubit } from "../../reactions/medicationCubit";
import { PeakFlowCubit } from "../../reactions/peakFlowCubit";
import { PeakFlowError, PeakFlowLoading, PeakFlowTaken } from "../../reactions/peakFlowState";
import { reactionRequests } from "../../reactions/reactionRequests";
import { Cubit, NavigatorView, Providers, StackNavigator } from "../../state";
import { HomeCubit } from "../homeCubit";
import { ShowPopUpHowAreYouFeeling } from "../homeState";
import { Home } from "./Home";

vi.mock("../../core/userPool", () => ({ fetchUserAttributes: vi.fn() }));
vi.mock("../../reactions/reactionRequests", () => ({
  reactionRequests: { changeNoReaction: vi.fn() },
}));
vi.mock("../../kit/stories/Storyly", () => ({ Storyly: () => null }));
vi.mock("../widgets/calendar/CalendarSlot", () => ({
  CalendarSlot: ({ onDaySelected }: { onDaySelected: (day: DateTime) => void }) => (
    <button
      type="button"
      onClick={() => onDaySelected(nowLocal().minus({ days: 2 }).startOf("day").toUTC())}
    >
      a past day
    </button>
  ),
}));

/** A holder whose states the test publishes. */
class StubCubit<S> extends Cubit<S> {
  push(state: S): void {
    this.emit(state);
  }
}

type Json = Record<string, unknown>;

const THREE_HOURS = 3 * 3_600_000;

function homeJson(change: (patient: Json) => void = () => {}): Json {
  const patient: Json = {
    homePageAlert: { message: ["Bring your meter"], type: "warning" },
    homePage: {
      homePageDate: "Monday, December 21",
      homePageMedication: { title: "Medication", status: "PENDING", logId: 41 },
      homePageDailyDose: { title: "Daily Dose", status: "PENDING", isFull: true, logId: "L7" },
      homePagePeakFlow: { title: "Peak Flow", status: "PENDING", logId: "p1" },
    },
    homePageGoals: [
      { delivery: "oral", allergenIcon: "a.svg", allergenColor: "#AA0000", allergenName: "Egg" },
    ],
    reactionTimer: { show: false, timeInMillisecondFromDosingDate: 0 },
    hotlineNumber: "+1 (555) 010-0000",
  };
  change(patient);
  return { patient };
}

function profile(): UserProfileModel {
  return new UserProfileModel({
    minVersion: "1.0.0",
    firstName: "Dana",
    lastName: "Rivera",
    email: "dana@example.org",
    phone: "+12025550101",
    id: "1001",
    avatar: "",
    isActive: true,
    relationship: [
      new Relationship({
        relationshipType: "Parent",
        protocolAllergenQr: [],
        patient: new Patient({
          id: "2001",
          patientAvatar: "",
          firstName: "Max",
          lastName: "Rivera",
          patientPhone: "+12025550111",
          unreadMessagesCountVirtual: 0,
          status: "",
          subscription: "",
          isChatEnabled: true,
          patientReminder: [],
        }),
      }),
    ],
  });
}

const lifecycleListeners = new Set<(event: LifecycleEvent) => void>();
const lifecycle: AppLifecycle = {
  onChange: (listener) => {
    lifecycleListeners.add(listener);
    return () => lifecycleListeners.delete(listener);
  },
  onBack: () => () => {},
};

function setUp(
  json: Json = homeJson(),
  { noReactionSaved = true, getHome = async (_day: DateTime) => HomeModel.fromJson(json) } = {},
) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Answers come after the page's own start, as network answers would: states published
  // while the page is still on its loader are not heard.
  const later = () => new Promise((resolve) => setTimeout(resolve, 5));
  const homeRepository = {
    getHome: vi.fn(async (_patientId: string, day: DateTime) => {
      await later();
      return getHome(day);
    }),
    getCalendar: vi.fn(async () => []),
  };
  const profileRepository = {
    getProfile: vi.fn(async () => {
      await later();
      return profile();
    }),
  };
  const changeNoReaction = vi
    .mocked(reactionRequests.changeNoReaction)
    .mockReset()
    .mockImplementation(async () => noReactionSaved);
  const homeCubit = new HomeCubit(homeRepository as unknown as HomeRepository);
  const holders = {
    dailyDose: new StubCubit<unknown>(null),
    peakFlow: new StubCubit<unknown>(null),
    qr: new StubCubit<unknown>(null),
  };
  const confettiCubit = new ConfettiCubit();
  const navigator = new StackNavigator(<Home noPatientsPage={<p>no patients</p>} />);
  render(
    <Providers
      setup={(c) => {
        c.provideValue(HomeCubit, homeCubit);
        c.provideValue(HomeRepository, homeRepository as unknown as HomeRepository);
        c.provideValue(ProfileRepository, profileRepository as unknown as ProfileRepository);
        c.provideValue(AuthRepository, {} as AuthRepository);
        c.provideValue(
          ProfileCubit,
          new ProfileCubit(profileRepository as unknown as ProfileRepository, homeCubit),
        );
        c.provideValue(AlertCubit, new AlertCubit());
        c.provideValue(
          NotificationCubit,
          Object.assign(new NotificationCubit({} as ProfileRepository), {
            updateIndicator: vi.fn(async () => {}),
          }),
        );
        c.provideValue(EmailCubit, new EmailCubit());
        c.provideValue(ConfettiCubit, confettiCubit);
        c.provideValue(SocketCubit, new StubCubit(null) as unknown as SocketCubit);
        c.provideValue(PeakFlowCubit, holders.peakFlow as unknown as PeakFlowCubit);
        c.provideValue(
          MedicationCubit,
          new MedicationCubit(homeRepository as unknown as HomeRepository),
        );
        c.provideValue(DailyDoseCubit, holders.dailyDose as unknown as DailyDoseCubit);
        c.provideValue(QRCubit, holders.qr as unknown as QRCubit);
        c.provideValue(NavigatorCubit, new NavigatorCubit());
        c.provideValue(LoaderCubit, new LoaderCubit());
        c.provideValue(OverlayLoaderCubit, new OverlayLoaderCubit());
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  const loads = vi.spyOn(homeCubit, "getHomeComponents");
  return {
    homeCubit,
    homeRepository,
    profileRepository,
    changeNoReaction,
    holders,
    confettiCubit,
    loads,
  };
}

/** The page has loaded its day; the reloads counted from here on are the test's own. */
async function loaded(loads: ReturnType<typeof setUp>["loads"]) {
  await screen.findByText("Monday, December 21");
  loads.mockClear();
}

const card = new HomePageDailyDose({
  icon: "",
  title: "Daily Dose",
  description: "",
  status: "SKIP",
  isFull: true,
  logId: "L7",
  noReaction: "null",
});
const peakFlowCard = HomePagePeakFlow.fromJson({ status: "TAKE", logId: "p1" });

describe("Home", () => {
  beforeEach(async () => {
    lifecycleListeners.clear();
    overridePlatform({ keyValue: memoryKeyValueStore(), lifecycle });
    selectedPatient.selectId("2001");
    vi.mocked(fetchUserAttributes).mockResolvedValue({
      email: "dana@example.org",
      email_verified: "true",
    });
    publicVars.isHideYesterdayLogFromDailyDose = false;
    recorded.toasts.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("loads the day at creation without counting it as a loaded home page", async () => {
    const track = vi.spyOn(MixpanelManager, "track");
    const { profileRepository } = setUp();
    expect(await screen.findByText("Monday, December 21")).toBeTruthy();
    expect(screen.getByTestId("alert-banner").textContent).toContain("Bring your meter");
    expect(screen.getByText("My Goals")).toBeTruthy();
    expect(profileRepository.getProfile).toHaveBeenCalled();
    expect(track).not.toHaveBeenCalledWith("Mobile: LoadedHomepage", expect.anything());
  });

  it.each([
    ["DailyDoseTaken", "dailyDose", () => new DailyDoseTaken(card), true],
    [
      "DailyDoseError",
      "dailyDose",
      () => new DailyDoseError("offline", { logId: "D1", retry: async () => {} }),
      false,
    ],
    ["DailyDoseLoading", "dailyDose", () => new DailyDoseLoading(), false],
    ["PeakFlowTaken", "peakFlow", () => new PeakFlowTaken(peakFlowCard), true],
    ["PeakFlowLoading", "peakFlow", () => new PeakFlowLoading(), false],
    [
      "PeakFlowError",
      "peakFlow",
      () => new PeakFlowError("offline", { logId: "F1", retry: async () => {} }),
      false,
    ],
    ["QRSuccess", "qr", () => new QRSuccess(), true],
    ["QRErrorMessage", "qr", () => new QRErrorMessage("Not your product."), false],
    ["QRError", "qr", () => new QRError(), false],
    ["QRLoading", "qr", () => new QRLoading(), false],
  ] as const)("%s: reloads the page: %s", async (_, holder, state, reloads) => {
    const { holders, loads } = setUp();
    await loaded(loads);
    act(() => holders[holder].push(state()));
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(reloads ? 1 : 0));
  });

  it("peak-flow states other than a saved value hide the alert banner", async () => {
    const { holders, loads } = setUp();
    await loaded(loads);
    act(() => holders.peakFlow.push(new PeakFlowLoading()));
    expect(screen.queryByTestId("alert-banner")).toBeNull();
  });

  it.each([
    [
      "QRSuccess",
      () => new QRSuccess(),
      { text: "QR was scanned successfully.", color: "#73A992" },
    ],
    [
      "QRErrorMessage",
      () => new QRErrorMessage("Not your product."),
      { text: "Not your product.", color: "#9F2D34" },
    ],
    [
      "QRError",
      () => new QRError(),
      { text: "Something went wrong, try again.", color: "#9F2D34" },
    ],
  ])("%s is told by a toast", async (_, state, toast) => {
    const { holders, loads } = setUp();
    await loaded(loads);
    act(() => holders.qr.push(state()));
    expect(recorded.toasts).toContainEqual(toast);
  });

  it.each([
    ["saved: confetti, the card goes and the page reloads", true],
    ["not saved: a red toast, and the card stays", false],
  ])("the countdown card's No Reaction, %s", async (_, saved) => {
    const timer = homeJson((patient) => {
      patient.reactionTimer = { show: true, timeInMillisecondFromDosingDate: THREE_HOURS };
    });
    const { loads, changeNoReaction, confettiCubit } = setUp(timer, { noReactionSaved: saved });
    const confetti = vi.spyOn(confettiCubit, "showConfetti");
    await loaded(loads);
    fireEvent.click(within(screen.getByTestId("timer-widget")).getByText("No Reaction"));
    await waitFor(() => expect(changeNoReaction).toHaveBeenCalledWith("L7"));
    if (saved) {
      await waitFor(() => expect(screen.queryByTestId("timer-widget")).toBeNull());
      expect(confetti).toHaveBeenCalledOnce();
      expect(loads).toHaveBeenCalledOnce();
    } else {
      await waitFor(() =>
        expect(recorded.toasts).toContainEqual({
          text: "Could not save, try again.",
          color: "#9F2D34",
        }),
      );
      expect(screen.getByTestId("timer-widget")).toBeTruthy();
      expect(confetti).not.toHaveBeenCalled();
      expect(loads).not.toHaveBeenCalled();
    }
  });

  it("a tapped past day hides the goals; the return to the foreground brings today back", async () => {
    const track = vi.spyOn(MixpanelManager, "track");
    const { loads } = setUp();
    await loaded(loads);
    fireEvent.click(screen.getByText("a past day"));
    await waitFor(() => expect(screen.queryByText("My Goals")).toBeNull());
    const pastDay = loads.mock.calls[0][0];
    expect(pastDay.hasSame(nowLocal(), "day")).toBe(false);
    expect(track).toHaveBeenCalledWith("Mobile: LoadedHomepage", { patientId: "2001" });

    act(() => {
      for (const listener of lifecycleListeners) listener("paused");
    });
    expect(loads).toHaveBeenCalledOnce();
    act(() => {
      for (const listener of lifecycleListeners) listener("resumed");
    });
    await waitFor(() => expect(screen.getByText("My Goals")).toBeTruthy());
    expect(loads).toHaveBeenCalledTimes(2);
    expect(loads.mock.calls[1][0].hasSame(nowLocal(), "day")).toBe(true);
  });

  it("keeps the day's body when the day-before check answers after the day's load", async () => {
    const { homeCubit, loads } = setUp();
    await loaded(loads);
    const publish = (homeCubit as unknown as { emit(state: unknown): void }).emit.bind(homeCubit);
    act(() => publish(new ShowPopUpHowAreYouFeeling("L1", 1, nowLocal())));
    expect(screen.getByText("My Goals")).toBeTruthy();
  });

  it("a failed home query says so and keeps the header", async () => {
    const json = homeJson();
    setUp(json, {
      getHome: async (day) => {
        if (day.hasSame(nowLocal(), "day")) throw new Error("offline");
        return HomeModel.fromJson(json);
      },
    });
    expect(await screen.findByText("Error, maybe you're offline?")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Call" })).toBeTruthy();
  });
});
