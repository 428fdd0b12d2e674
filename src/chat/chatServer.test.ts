import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CLINIC_SERVER_TIMEOUT,
  type ClinicServerProcess,
  closeClinicServer,
  pointAppAtClinicServer,
} from "../core/testing/clinicServerTestKit";

/**
 * The chat's requests against the local clinic server, so that the documents, variables and
 * readers are checked against what the backend really serves.
 */

const CAREGIVER = "+12025550101";
const PASSWORD = "Demo-pass1";
const MAX = "2001";

let server: ClinicServerProcess;
let app: {
  CasesCubit: typeof import("./casesCubit").CasesCubit;
  ChatRepository: typeof import("./chatRepository").ChatRepository;
  ProfileRepository: typeof import("../accounts/profileRepository").ProfileRepository;
  acceptHistoryPage: typeof import("./historyPaging").acceptHistoryPage;
  historyRow: typeof import("./rows").historyRow;
  selectedPatient: typeof import("../core/selectedPatient").selectedPatient;
};

beforeAll(async () => {
  server = await pointAppAtClinicServer();
  const { AuthRepository } = await import("../accounts/authRepository");
  const { AuthCubit } = await import("../accounts/authCubit");
  app = {
    CasesCubit: (await import("./casesCubit")).CasesCubit,
    ChatRepository: (await import("./chatRepository")).ChatRepository,
    ProfileRepository: (await import("../accounts/profileRepository")).ProfileRepository,
    acceptHistoryPage: (await import("./historyPaging")).acceptHistoryPage,
    historyRow: (await import("./rows")).historyRow,
    selectedPatient: (await import("../core/selectedPatient")).selectedPatient,
  };
  await new AuthCubit(new AuthRepository(), new app.ProfileRepository()).signIn(
    CAREGIVER,
    PASSWORD,
  );
}, CLINIC_SERVER_TIMEOUT);

afterAll(() => closeClinicServer(server));

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await app.selectedPatient.selectId(MAX);
});

describe("the chat against the clinic server", { timeout: CLINIC_SERVER_TIMEOUT }, () => {
  it("loads the current patient's cases with the account profile", async () => {
    const cubit = new app.CasesCubit(new app.ProfileRepository(), new app.ChatRepository());
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));
    await cubit.loadCases();
    expect(kinds).toEqual(["CasesLoading", "CasesLoaded"]);
    const loaded = cubit.state as import("./casesState").CasesLoaded;
    expect(loaded.cases.map((c) => [c.id, c.type])).toEqual([
      ["40", "OIT Questions"],
      ["41", "Reactions"],
      ["42", "Reactions"],
    ]);
    expect(loaded.cases[0].adminName).toBe("Nora Quinn");
    expect(loaded.profile.id).toBe("1001");
  });

  it("pages back through the long case, every message once, a nameless sender included", async () => {
    const cubit = new app.CasesCubit(new app.ProfileRepository(), new app.ChatRepository());
    const viewer = { userId: "1001", patientId: MAX };
    const rows: import("./models/textMessage").TextMessage[] = [];
    let received = 0;
    for (let pages = 0; pages < 5; pages++) {
      const page = await cubit.loadMoreMessagesForCase("40", received);
      const accepted = app.acceptHistoryPage(received, page, new Set(rows.map((r) => r.id)));
      received = accepted.received;
      for (const message of accepted.fresh) {
        const row = app.historyRow(message, viewer);
        if (row) rows.push(row);
      }
      if (page.length === 0) break;
    }
    expect(received).toBe(46);
    expect(rows).toHaveLength(45);
    expect(new Set(rows.map((r) => r.id)).size).toBe(45);
    expect(rows.at(-1)?.authorName).toBe("Auto Reply");
    expect(rows.filter((r) => r.isMine).length).toBeGreaterThan(10);
    expect(rows.find((r) => r.text.startsWith("Message 33"))?.authorName).toBe(" ");
  });

  it("fails another account's case and gives an empty further page for it", async () => {
    const cubit = new app.CasesCubit(new app.ProfileRepository(), new app.ChatRepository());
    await cubit.loadMessagesForCase("43");
    expect(cubit.state.kind).toBe("CasesError");
    expect(await cubit.loadMoreMessagesForCase("43", 20)).toEqual([]);
  });
});
