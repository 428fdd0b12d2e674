import { CombinedError } from "@urql/core";
import { describe, expect, it } from "vitest";
import type { TokenSource } from "./idToken";
import { type ProfileAnswer, sessionEnd, sessionEnded } from "./sessionEnd";

/** The backend's answer to a profile query whose token it refuses. */
const refusedToken: ProfileAnswer = {
  data: { minVersion: "1.0.0", user: null },
  error: new CombinedError({
    graphQLErrors: [{ message: "Unauthorized", path: ["user"] }],
  }),
};

const accountWithoutPatients: ProfileAnswer = {
  data: { minVersion: "1.0.0", user: { id: "1009", relationship: [] } },
};

describe("a session that ended elsewhere", () => {
  it.each<[string, TokenSource, ProfileAnswer, boolean]>([
    ["Unauthorized with no user, for the token the request carried", "held", refusedToken, true],
    [
      "Unauthorized with no user, and no data at all",
      "held",
      { data: null, error: new CombinedError({ graphQLErrors: ["Unauthorized"] }) },
      true,
    ],
    ["the user pool refusing the refresh (it holds no session)", "noSession", refusedToken, true],
    [
      "a network failure",
      "held",
      { error: new CombinedError({ networkError: new TypeError("Failed to fetch") }) },
      false,
    ],
    [
      "a user pool that could not be asked, so no token was sent to refuse",
      "failed",
      refusedToken,
      false,
    ],
    ["an account with no patients", "held", accountWithoutPatients, false],
    ["an account the clinic does not know", "held", { data: { user: null } }, false],
    [
      "the server failing the profile",
      "held",
      { data: null, error: new CombinedError({ graphQLErrors: ["user failed"] }) },
      false,
    ],
    [
      "Unauthorized for another field, with the user there",
      "held",
      {
        data: accountWithoutPatients.data,
        error: new CombinedError({
          graphQLErrors: [{ message: "Unauthorized", path: ["patient"] }],
        }),
      },
      false,
    ],
    ["a signed-out app", "signedOut", refusedToken, false],
  ])("%s", (_case, source, answer, ended) => {
    expect(sessionEnded(source, answer)).toBe(ended);
  });
});

describe("the road to the sign-in page", () => {
  it("reaches whoever listens until they stop, and leaves one notice per ended session", () => {
    const heard: string[] = [];
    const stop = sessionEnd.onFound(() => heard.push("gate"));
    sessionEnd.found();
    stop();
    sessionEnd.found();
    expect(heard).toEqual(["gate"]);

    expect(sessionEnd.takeNotice()).toBe(false);
    sessionEnd.tellSignInPage();
    expect(sessionEnd.takeNotice()).toBe(true);
    expect(sessionEnd.takeNotice()).toBe(false);
  });
});
