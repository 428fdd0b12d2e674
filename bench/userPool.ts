import { Client, fetchExchange } from "@urql/core";
import { Amplify } from "aws-amplify";
import { fetchAuthSession, signIn } from "aws-amplify/auth";
import { settings } from "../src/core/settings";

// What the floor pages cannot leave out of the app's stack: the same user-pool client's
// secure-remote-password sign-in, and GraphQL requests with the user's ID token.

const { userPoolId, userPoolClientId, endpoint } = settings.userPool;
Amplify.configure({
  Auth: { Cognito: { userPoolId, userPoolClientId, userPoolEndpoint: endpoint } },
});

export async function signInWithPassword(phone: string, password: string): Promise<void> {
  await signIn({ username: phone, password, options: { authFlowType: "USER_SRP_AUTH" } });
}

/** One request's client, carrying the ID token the user pool holds now. */
export async function signedInClient(): Promise<Client> {
  const { tokens } = await fetchAuthSession();
  return new Client({
    url: settings.graphqlEndpoint,
    exchanges: [fetchExchange],
    preferGetMethod: false,
    fetchOptions: { headers: { Authorization: `Bearer ${tokens?.idToken?.toString() ?? ""}` } },
  });
}
