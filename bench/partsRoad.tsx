import { useState } from "react";
import { createRoot } from "react-dom/client";
import { setPinVariables } from "../src/accounts/queries/auth";
import { ACTIVATE_ACCOUNT, SET_PIN } from "../src/accounts/queries/documents";
import { paintCaptured } from "./captured";
import { homeAndCalendar, profile } from "./homeRequests";
import { SignInForm } from "./SignInForm";
import {
  fetchUserAttributes,
  request,
  signedInClient,
  signInWithPassword,
  signOut,
} from "./userPool";

/**
 * The floor for "Sign in" to home on the road the app must take: the same user-pool client
 * signs in by secure remote password (after ending any earlier session), then the requests the
 * account's sign-in and the main page require before the home, one after the other (the user's
 * attributes, the activation, the password hash, the profile), then the home's cards and
 * calendar together; their answer paints the app's own home markup with the app's style sheets.
 */

/** The password as the backend keeps it: lowercase hex SHA-256 of its UTF-8 bytes. */
async function passwordHash(password: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(password));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function signInToHome(phone: string, password: string): Promise<void> {
  await signOut();
  await signInWithPassword(phone, password);
  const client = await signedInClient();
  await fetchUserAttributes();
  await request(client, ACTIVATE_ACCOUNT);
  await request(client, SET_PIN, setPinVariables(await passwordHash(password)));
  await profile(client);
  await homeAndCalendar(client);
  paintCaptured("home");
}

function PartsRoad() {
  const [failure, setFailure] = useState("");
  return (
    <SignInForm
      testId="parts-road-form"
      failure={failure}
      onSubmit={(phone, password) =>
        signInToHome(phone, password).catch((error) => setFailure(String(error)))
      }
    />
  );
}

createRoot(document.getElementById("floor")!).render(<PartsRoad />);
