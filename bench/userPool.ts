import { Client, fetchExchange } from "@urql/core";
import { Amplify } from "aws-amplify";
import { fetchAuthSession, fetchUserAttributes, signIn, signOut } from "aws-amplify/auth";
import { settings } from "../src/core/settings";

// What the floor pages cannot leave out of the app's stack: the same user-pool client's
// secure-remote-password sign-in, the session it keeps in the browser's storage, and GraphQL
// requests with the user's ID token.

const { userPoolId, userPoolClientId, endpoint } = settings.userPool;
Amplify.configure({
  Auth: { Cognito: { userPoolId, userPoolClientId, userPoolEndpoint: endpoint } },
});

export { fetchUserAttributes, signOut };

export async function signInWithPassword(phone: string, password: string): Promise<void> {
  await signIn({ username: phone, password, options: { authFlowType: "USER_SRP_AUTH" } });
}

/**
 * A client carrying the ID token the user pool holds now: after a sign-in, or restored from the
 * session a sign-in stored before.
 */
export async function signedInClient(): Promise<Client> {
  const { tokens } = await fetchAuthSession();
  return new Client({
    url: settings.graphqlEndpoint,
    exchanges: [fetchExchange],
    preferGetMethod: false,
    fetchOptions: { headers: { Authorization: `Bearer ${tokens?.idToken?.toString() ?? ""}` } },
  });
}

/** The answer's data; an answer without any is a failure. */
export async function request(
  client: Client,
  document: string,
  variables: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const send = document.trimStart().startsWith("mutation") ? client.mutation : client.query;
  const result = await send.call(client, document, variables).toPromise();
  if (!result.data) throw result.error ?? new Error("The answer carries no data");
  return result.data as Record<string, unknown>;
}
