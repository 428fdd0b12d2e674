import { useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { paintCaptured } from "./captured";
import { homeAndCalendar, profile } from "./homeRequests";
import { signedInClient } from "./userPool";

/**
 * The floors for a later launch with a stored session, by the address's `to`. "home": the
 * user-pool client restores the session a sign-in stored, then the profile and, once it has
 * answered, the home's cards and calendar together; their answer paints the app's own home
 * markup. "lock": the store's flags say a user is signed in and the lock is on, and the app's own
 * lock-screen markup is painted; the app asks nothing of the user pool or the backend before
 * its lock screen either.
 */

const TO = new URLSearchParams(location.search).get("to");

/** A flag of the app's local store, which keeps its values as JSON under "oit.". */
function storedFlag(key: string): boolean {
  return localStorage.getItem(`oit.${key}`) === "true";
}

async function toHome(): Promise<void> {
  const client = await signedInClient();
  await profile(client);
  await homeAndCalendar(client);
  paintCaptured("home");
}

async function toLock(): Promise<void> {
  if (!storedFlag("is_logged_in") || !storedFlag("immediate_lock")) {
    throw new Error("No stored session with the lock on");
  }
  paintCaptured("lock");
}

/** Mounts as any page of the stack does, then takes its road from the first commit. */
function Relaunch() {
  const [failure, setFailure] = useState("");
  useLayoutEffect(() => {
    const road = TO === "lock" ? toLock : toHome;
    road().catch((error) => setFailure(String(error)));
  }, []);
  return <p role="alert">{failure}</p>;
}

createRoot(document.getElementById("floor")!).render(<Relaunch />);
