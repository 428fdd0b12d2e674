import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { PROFILE } from "../../src/accounts/queries/documents";
import { USER_POOL_CLIENT_ID } from "../config";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { startTestServer, type TestServer } from "../testing/serverTestKit";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterEach(() => {
  t.dropSockets();
  t.server.reset();
});
afterAll(() => t.close());

const connect = (token: string) => t.socket(token);

async function signedIn(phone: string): Promise<Record<string, string>> {
  const answer = await t.signIn(phone);
  expect(answer.status).toBe(200);
  return answer.body.AuthenticationResult;
}

const caregiverAnswers = async (idToken: string) => ({
  graphql: (await t.gql(PROFILE, {}, idToken)).data?.user ? "data" : "refused",
  upload: (await t.upload(idToken)).status,
});

describe("signing out", () => {
  it.each([
    [
      "a global sign-out",
      (tokens: Record<string, string>) =>
        ["GlobalSignOut", { AccessToken: tokens.AccessToken }] as const,
    ],
    [
      "the revocation of its refresh token",
      (tokens: Record<string, string>) =>
        ["RevokeToken", { ClientId: USER_POOL_CLIENT_ID, Token: tokens.RefreshToken }] as const,
    ],
  ])("by %s shuts out its ID token and closes its open sockets", async (_, signOut) => {
    const tokens = await signedIn(DEMO_PHONES.caregiver);
    const other = await signedIn(DEMO_PHONES.selfPatient);
    const socket = await connect(tokens.IdToken);
    const otherSocket = await connect(other.IdToken);
    expect(await caregiverAnswers(tokens.IdToken)).toEqual({ graphql: "data", upload: 200 });

    const closed = new Promise((resolve) => socket.once("disconnect", resolve));
    const [action, input] = signOut(tokens);
    expect((await t.pool(action, input)).status).toBe(200);
    expect(await closed).toBe("io server disconnect");
    expect(await caregiverAnswers(tokens.IdToken)).toEqual({ graphql: "refused", upload: 401 });

    const heard: unknown[] = [];
    (await connect(tokens.IdToken)).on("new_messages", (payload) => heard.push(payload));
    expect(t.server.emitNewMessages({ patientId: PATIENT_IDS.max }, { id: 1 })).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([]);

    expect(otherSocket.connected).toBe(true);
    const again = await signedIn(DEMO_PHONES.caregiver);
    expect(await caregiverAnswers(again.IdToken)).toEqual({ graphql: "data", upload: 200 });
  });
});
