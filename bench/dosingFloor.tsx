import type { Client } from "@urql/core";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { convertTime, deviceTimeZone, nowLocal } from "../src/core/dates";
import { DAILY_DOSE_LOG, SUBMIT_DOSES } from "../src/dosing/queries/documents";
import {
  allergenItem,
  dosesVariables,
  doseTimeText,
  submitDosesVariables,
} from "../src/dosing/queries/doses";
import { REACTIONS } from "../src/reactions/queries/documents";
import { reactionListVariables } from "../src/reactions/queries/reactions";
import { home, homeReload, PATIENT_ID } from "./homeRequests";
import { SignInForm } from "./SignInForm";
import { request, signedInClient, signInWithPassword } from "./userPool";

/**
 * The floors for the day's dose: only what the app's stack cannot leave out. Signed in by the
 * same user-pool client, with the day's log known from the home's request, a tap on the card
 * asks for the log's allergens (`patientDailyDoseLog`) and draws them as plain rows; "Done"
 * sends the same submission as the app (every allergen taken now), then the log's reactions and
 * the home's full reload together, and draws the reactions' category names as a plain page once
 * the reactions have answered.
 */

interface Allergen {
  dosingId: string;
  allergenName: string;
}

interface Day {
  client: Client;
  logId: string;
}

async function openDay(phone: string, password: string): Promise<Day> {
  await signInWithPassword(phone, password);
  const client = await signedInClient();
  const answer = (await home(client)) as {
    patient: { homePage: { homePageDailyDose: { logId: string } } };
  };
  return { client, logId: answer.patient.homePage.homePageDailyDose.logId };
}

async function allergens({ client, logId }: Day): Promise<Allergen[]> {
  const answer = await request(client, DAILY_DOSE_LOG, dosesVariables(logId));
  return (answer.patientDailyDoseLog as { dailyDosingList: Allergen[] }).dailyDosingList;
}

/** The reaction categories' names; the reload's failure, if any, goes to `reloadFailed`. */
async function submit(
  { client, logId }: Day,
  rows: readonly Allergen[],
  reloadFailed: (error: unknown) => void,
): Promise<string[]> {
  const now = nowLocal();
  const items = rows.map((row) =>
    allergenItem(row.dosingId, "TAKE", "", doseTimeText(now), deviceTimeZone()),
  );
  await request(client, SUBMIT_DOSES, submitDosesVariables(items, logId, convertTime(now)));
  homeReload(client).catch(reloadFailed);
  const reactions = await request(
    client,
    REACTIONS,
    reactionListVariables(Number(PATIENT_ID), logId),
  );
  const lists = (reactions.patient as { reactionList: Array<{ name: string }> }).reactionList;
  return lists.map((list) => list.name);
}

function DosingFloor() {
  const [day, setDay] = useState<Day>();
  const [rows, setRows] = useState<Allergen[]>();
  const [reactions, setReactions] = useState<string[]>();
  const [failure, setFailure] = useState("");
  const fail = (error: unknown) => setFailure(String(error));
  if (reactions) {
    return (
      <ul data-testid="reactions-page">
        {reactions.map((name) => (
          <li key={name}>{name}</li>
        ))}
        {failure && <li role="alert">{failure}</li>}
      </ul>
    );
  }
  if (!day) {
    return (
      <SignInForm
        testId="dosing-floor-form"
        failure={failure}
        onSubmit={(phone, password) => openDay(phone, password).then(setDay, fail)}
      />
    );
  }
  return (
    <main>
      {rows ? (
        <section data-testid="daily-dosing">
          <ol>
            {rows.map((row) => (
              <li key={row.dosingId} data-testid="dose-item">
                {row.allergenName}
              </li>
            ))}
          </ol>
          <button
            type="button"
            onClick={() => void submit(day, rows, fail).then(setReactions, fail)}
          >
            Done
          </button>
        </section>
      ) : (
        <button type="button" onClick={() => void allergens(day).then(setRows, fail)}>
          Open Daily Dose
        </button>
      )}
      {failure && <p role="alert">{failure}</p>}
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<DosingFloor />);
