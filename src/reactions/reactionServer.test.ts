import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CLINIC_SERVER_TIMEOUT,
  type ClinicServerProcess,
  closeClinicServer,
  pointAppAtClinicServer,
} from "../core/testing/clinicServerTestKit";

/**
 * The reaction requests against the local clinic server, so the documents, variables and the
 * strict readers are checked against what the backend really serves.
 */

/** Lily, whose dose today was taken half an hour before the server started. */
const LILY = "2002";
const HIVES = "5101";

let server: ClinicServerProcess;
let app: {
  requests: typeof import("./reactionRequests");
  ReactionsCubit: typeof import("./reactionsCubit").ReactionsCubit;
  HomeRepository: typeof import("../core/home/homeRepository").HomeRepository;
};
let logId: string;

beforeAll(async () => {
  server = await pointAppAtClinicServer();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { AuthCubit } = await import("../accounts/authCubit");
  const { AuthRepository } = await import("../accounts/authRepository");
  const { ProfileRepository } = await import("../accounts/profileRepository");
  await new AuthCubit(new AuthRepository(), new ProfileRepository()).signIn(
    "+12025550101",
    "Demo-pass1",
  );
  (await import("../core/selectedPatient")).selectedPatient.selectId(LILY);
  app = {
    requests: await import("./reactionRequests"),
    ReactionsCubit: (await import("./reactionsCubit")).ReactionsCubit,
    HomeRepository: (await import("../core/home/homeRepository")).HomeRepository,
  };
  const { nowLocal } = await import("../core/dates");
  const home = await new app.HomeRepository().getHome(LILY, nowLocal());
  logId = home.patient?.homePage?.homePageDailyDose?.logId ?? "";
}, CLINIC_SERVER_TIMEOUT);

afterAll(() => closeClinicServer(server));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const moveDose = (minutesAgo: number) =>
  fetch(`${server.url}/dev/dose-time`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ logId, minutesAgo }),
  });

describe("the reactions against the clinic server", { timeout: CLINIC_SERVER_TIMEOUT }, () => {
  it("reads the catalogue and a dose log's reactions, one of them offering a call", async () => {
    const catalogue = await app.requests.getQuickReactions();
    const { patient } = await app.requests.getReactions(LILY, logId);
    expect(patient.reactionList.map((list) => list.name)).toEqual(catalogue.map((c) => c.name));
    expect(patient.reactionTimer.show).toBe(true);
    const reactions = patient.reactionList.flatMap((list) => list.reaction);
    const callable = reactions.filter((r) => r.metadata.intervention.type === "callable");
    expect(callable).toHaveLength(1);
    expect(callable[0].metadata.intervention.number).toMatch(/^\+/);
  });

  it("logs a reaction, sees it selected, and removes it", async () => {
    const cubit = new app.ReactionsCubit(app.requests.reactionRequests, new app.HomeRepository());
    const id = await cubit.createReaction(HIVES, logId, "");
    expect(id).not.toBe("");
    const selected = async () =>
      (await app.requests.getReactions(LILY, logId)).patient.reactionList
        .flatMap((list) => list.reaction)
        .filter((r) => r.select)
        .map((r) => [r.id, r.patientReactionId]);
    expect(await selected()).toEqual([[HIVES, id]]);
    expect(await cubit.deleteReaction(id)).toBe(true);
    expect(await selected()).toEqual([]);
  });

  it("follows the dose time the server moved past the window", async () => {
    expect((await moveDose(130)).status).toBe(200);
    const { reactionTimer } = (await app.requests.getReactions(LILY, logId)).patient;
    expect(reactionTimer).toEqual({ show: false, timeInMillisecondFromDosingDate: 0 });
    expect((await moveDose(30)).status).toBe(200);
    expect((await app.requests.getReactions(LILY, logId)).patient.reactionTimer.show).toBe(true);
  });

  it("fails for a log that is not the patient's", async () => {
    await expect(app.requests.getReactions(LILY, "999999")).rejects.toThrow();
    await expect(app.requests.createReaction(LILY, HIVES, "999999")).rejects.toThrow();
  });
});
