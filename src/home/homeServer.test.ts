/*
 * Runs the home page's repository and cubit against a local clinic server process instead of
 * mocks. The setup starts the server, signs in a demo account and loads the app's modules, which
 * the tests then take from `app`. The server's data and the signed-in session are shared by all
 * tests: the first one changes today's cards, and the last one signs in as another patient. Tests
 * that depend on the first account therefore have to come before the last one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CLINIC_SERVER_TIMEOUT,
  type ClinicServerProcess,
  closeClinicServer,
  pointAppAtClinicServer,
} from "../core/testing/clinicServerTestKit";

/**
 * The home page's requests against the local clinic server, so the documents, variables and
 * answers are checked against what the backend really serves.
 */

/** The new product's code that lifts the seeded hold on +12025550103's patient. */
const QR_RELEASE_CODE = "OIT-PEANUT-LOT-2025B";

let server: ClinicServerProcess;
/**
 * The `typeof import(...)` types are erased when compiled, so they describe the modules without
 * loading them; the values arrive in `beforeAll`.
 */
let app: {
  HomeRepository: typeof import("../core/home/homeRepository").HomeRepository;
  HomeCubit: typeof import("./homeCubit").HomeCubit;
  LocalStorage: typeof import("../core/localStorage").LocalStorage;
  changeNoReaction: typeof import("../reactions/reactionRequests").changeNoReaction;
  dates: typeof import("../core/dates");
};

beforeAll(async () => {
  // Comes before the dynamic imports below, so the modules they load are evaluated when the app
  // already points at the local server. Static imports at the top would load them earlier.
  server = await pointAppAtClinicServer();
  const { AuthCubit } = await import("../accounts/authCubit");
  const { AuthRepository } = await import("../accounts/authRepository");
  const { ProfileRepository } = await import("../accounts/profileRepository");
  vi.spyOn(console, "log").mockImplementation(() => {});
  await new AuthCubit(new AuthRepository(), new ProfileRepository()).signIn(
    "+12025550101",
    "Demo-pass1",
  );
  // Part of signing in, not a check: the tests below read the current patient's id from
  // LocalStorage and never set it themselves.
  await new ProfileRepository().getProfile();
  app = {
    HomeRepository: (await import("../core/home/homeRepository")).HomeRepository,
    HomeCubit: (await import("./homeCubit")).HomeCubit,
    LocalStorage: (await import("../core/localStorage")).LocalStorage,
    changeNoReaction: (await import("../reactions/reactionRequests")).changeNoReaction,
    dates: await import("../core/dates"),
  };
}, CLINIC_SERVER_TIMEOUT);

afterAll(() => closeClinicServer(server));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the home page against the clinic server", { timeout: CLINIC_SERVER_TIMEOUT }, () => {
  it("loads today, stores the working day and changes the day's cards", async () => {
    const { HomeRepository, HomeCubit, LocalStorage, changeNoReaction, dates } = app;
    const repository = new HomeRepository();
    const cubit = new HomeCubit(repository);
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));

    await cubit.getHomeComponents(dates.nowLocal());
    // `getHomeComponents` turns a failed query into a state and does not reject, so the last state
    // is what reveals a failure. The states before it depend on whether yesterday's question is
    // due.
    expect(kinds.at(-1)).toBe("HomeLoaded");
    const state = cubit.state;
    // Narrows the state union so that `model` can be read, and names the actual state if it is
    // another one.
    if (state.kind !== "HomeLoaded") throw new Error(`unexpected ${state.kind}`);
    const page = state.model.patient?.homePage;
    expect(await LocalStorage.getCurrentDate()).not.toBe("");

    const medication = page?.homePageMedication;
    const peakFlow = page?.homePagePeakFlow;
    const dose = page?.homePageDailyDose;
    if (!medication || !peakFlow || !dose)
      throw new Error("the demo patient has a full plan today");
    // Each change answers with the card's new status. The medication is taken and then reset to
    // PENDING, while the peak flow goes from TAKE straight to SKIP without a reset between.
    expect((await repository.takeMedication(medication.logIdText())).status).toBe("TAKE");
    expect((await repository.resetMedication(medication.logIdText())).status).toBe("PENDING");
    expect((await repository.takePeakFlow(peakFlow.logId, 420)).status).toBe("TAKE");
    expect((await repository.skipPeakFlow(peakFlow.logId, "Unavailable")).status).toBe("SKIP");
    expect(await changeNoReaction(dose.logId)).toBe(true);
  });

  it("loads the calendar oldest day first and checks the catch-up window", async () => {
    const { HomeRepository, HomeCubit, LocalStorage, dates } = app;
    const repository = new HomeRepository();
    const now = dates.nowLocal();
    const patientId = await LocalStorage.getCurrentPatientId();
    const days = await repository.getCalendar(patientId, now.minus({ days: 60 }), now);
    expect(days.length).toBeGreaterThan(0);
    // Sorting works on the new array from `map`, so `days` keeps the server's order for the
    // comparison.
    expect([...days].map((day) => day.date).sort()).toEqual(days.map((day) => day.date));

    const cubit = new HomeCubit(repository);
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));
    await cubit.checkQuickDose();
    // Whether a day is pending depends on the server's data, so both no state and
    // ShouldShowQuickDose pass. A failed request would publish CalendarError and fail here.
    expect(kinds.every((kind) => kind === "ShouldShowQuickDose")).toBe(true);
  });

  // A wrong code is an ordinary answer with `accepted` false, not a rejected promise.
  it("refuses a product code that is not the patient's", async () => {
    const { HomeRepository, LocalStorage } = app;
    const answer = await new HomeRepository().scanQr(
      "NOT-A-PRODUCT",
      await LocalStorage.getCurrentPatientId(),
    );
    expect(answer.accepted).toBe(false);
  });

  it("accepts the new product's code for a patient held until it is scanned", async () => {
    const { HomeRepository, LocalStorage } = app;
    const { AuthCubit } = await import("../accounts/authCubit");
    const { AuthRepository } = await import("../accounts/authRepository");
    const { ProfileRepository } = await import("../accounts/profileRepository");
    // Replaces the session of the first account, and the patient's id is read again afterwards so
    // that the code is checked for the held patient. A test added after this one would run as this
    // account.
    await new AuthCubit(new AuthRepository(), new ProfileRepository()).signIn(
      "+12025550103",
      "Demo-pass1",
    );
    await new ProfileRepository().getProfile();
    const answer = await new HomeRepository().scanQr(
      QR_RELEASE_CODE,
      await LocalStorage.getCurrentPatientId(),
    );
    expect(answer).toEqual({ accepted: true });
  });
});
