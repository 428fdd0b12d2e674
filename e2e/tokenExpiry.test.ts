/*
 * Drives the app in a browser with ID tokens that live fifteen seconds, and checks the two ways
 * such a token can end. In the first test the realtime socket closes at expiry, and the app must
 * return with a new token and show what it missed. In the second the refresh is refused, and the
 * app must fall back to the login page. Both depend on listeners being attached before the page
 * action they observe, since page events are not replayed.
 */
import type { Page, WebSocket } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CARE_TEAM_MEMBER, storeMessage } from "../server/domain/chat";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { globalSignOutElsewhere, relaunchWith, shooter, signIn, useJourney } from "./support/app";
import { careTeamWrites, messageRow, openCase, RECONNECTING, shownIds } from "./support/chat";
import type { Journey } from "./support/journey";

const shot = shooter("token-expiry");
/** Long enough to sign in and open a conversation on a loaded machine, short enough to wait out. */
const TOKEN_LIFETIME_SECONDS = 15;
/** The user-pool client takes a token for expired this long before it runs out. */
const CLIENT_TOLERANCE_MS = 5000;

interface Connection {
  socket: WebSocket;
  token: string;
  /**
   * Stays undefined while the socket is open. The close handler sets it on this same object, so a
   * connection picked out earlier can be polled for it.
   */
  closedAt?: number;
}

/** The realtime connections the page opens from now on, with the ID token each carries. */
function watchConnections(page: Page): Connection[] {
  // Returned while still empty and filled as sockets open, so callers read the newest entry at the
  // moment they need it.
  const connections: Connection[] = [];
  page.on("websocket", (socket) => {
    const connection: Connection = {
      socket,
      token: new URL(socket.url()).searchParams.get("token") ?? "",
    };
    socket.on("close", () => {
      connection.closedAt = Date.now();
    });
    connections.push(connection);
  });
  return connections;
}

/** When an ID token runs out, in epoch milliseconds, read from its own claims. */
function expiryOf(token: string): number {
  // The claims are the second dot-separated part of the token, in base64url. The signature is not
  // checked here.
  const claims = JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8")) as {
    exp: number;
  };
  // The claim counts seconds: 1700000000 becomes 1700000000000, comparable with Date.now().
  return claims.exp * 1000;
}

function storeUnsent(journey: Journey, caseId: string, text: string): void {
  const chatCase = journey.server.data.cases.get(caseId);
  if (!chatCase) throw new Error(`Case ${caseId} is gone`);
  const content = { type: "Text" as const, text, fileUrl: "", metadata: null };
  storeMessage(journey.server.data, chatCase, CARE_TEAM_MEMBER, content, Date.now());
}

describe("tokens that run out", () => {
  const journey = useJourney({ tokenLifetimeSeconds: TOKEN_LIFETIME_SECONDS });

  it("close the socket at expiry; the app comes back with a fresh token and the conversation catches up", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    const connections = watchConnections(page);
    await relaunchWith(page, PATIENT_IDS.max);
    await page.getByRole("button", { name: "MESSAGES" }).click();
    await openCase(journey(), page, "41");
    const live = connections.at(-1);
    if (!live?.token) throw new Error("The conversation has no realtime connection with a token");

    // Waits up to 15 * 1000 + 5000 = 20000 ms, which covers the token's whole life plus a margin.
    await expect
      .poll(() => live.closedAt, { timeout: TOKEN_LIFETIME_SECONDS * 1000 + 5000 })
      .toBeDefined();
    const expiry = expiryOf(live.token);
    expect(live.closedAt).toBeGreaterThanOrEqual(expiry);
    expect(live.closedAt).toBeLessThan(expiry + 2000);
    // Stored while the app is away, and never sent live: only catching up can show it.
    const missed = "Written while the token ran out";
    storeUnsent(journey(), "41", missed);

    await messageRow(page, missed).waitFor({ timeout: 20_000 });
    await page.getByText(RECONNECTING).waitFor({ state: "detached" });
    const fresh = connections.at(-1);
    expect(fresh?.socket).not.toBe(live.socket);
    expect(fresh?.token).not.toBe(live.token);
    // Without a fresh connection this compares the old expiry with itself and fails.
    expect(expiryOf(fresh?.token ?? live.token)).toBeGreaterThan(expiry);
    await careTeamWrites(journey(), page, "41", "Back after the new token");
    const ids = await shownIds(page);
    // A message both caught up and delivered live would repeat its id, making the set smaller than
    // the list.
    expect(new Set(ids).size).toBe(ids.length);
    await shot(page, "conversation-after-refresh");
  });

  it("end the session when the user pool refuses to refresh them after a sign-out elsewhere", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await globalSignOutElsewhere(journey(), DEMO_PHONES.caregiver);
    // Waits 15000 - 5000 = 10000 ms after sign-in, so the token is inside the client's tolerance
    // and the reload has to refresh it.
    await page.waitForTimeout(TOKEN_LIFETIME_SECONDS * 1000 - CLIENT_TOLERANCE_MS);

    const sentTokens: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/graphql")) {
        // A request without the header is recorded as an empty string, which the final check
        // accepts; a token would fail it.
        sentTokens.push(request.headers().authorization ?? "");
      }
    });
    const refreshes: number[] = [];
    page.on("response", (response) => {
      const target = response.request().headers()["x-amz-target"] ?? "";
      if (target.endsWith(".GetTokensFromRefreshToken") || target.endsWith(".InitiateAuth")) {
        refreshes.push(response.status());
      }
    });
    await page.reload();
    const login = page.getByTestId("login-page");
    await login.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => login.getByRole("alert").innerText())
      .toBe("Your session has ended. Please sign in again.");
    expect(refreshes).toContain(400);
    expect(sentTokens.every((authorization) => authorization === "")).toBe(true);
  });
});
