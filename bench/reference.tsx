import { Client, fetchExchange } from "@urql/core";
import { Amplify } from "aws-amplify";
import { fetchAuthSession, signIn } from "aws-amplify/auth";
import { type FormEvent, useState } from "react";
import { createRoot } from "react-dom/client";
import { settings } from "../src/core/settings";

/**
 * The floor for "Sign in" to home: only what the app's stack cannot leave out. The same
 * user-pool client signs in by secure remote password, one request asks for the home's cards
 * and a week of its calendar, and the answer is drawn as plain lists.
 */

const { userPoolId, userPoolClientId, endpoint } = settings.userPool;
Amplify.configure({
  Auth: { Cognito: { userPoolId, userPoolClientId, userPoolEndpoint: endpoint } },
});

/** The caregiver demo account's first patient. */
const PATIENT_ID = "2001";

const HOME = `query Home($patientId: ID!, $date: String, $from: String, $to: String) {
  patient(where: { id: $patientId }) { homePage(date: $date) }
  dailyDoseCalendar(patientId: $patientId, from: $from, to: $to) { date status }
}`;

interface Home {
  patient: { homePage: Record<string, { title?: string } | null> };
  dailyDoseCalendar: Array<{ date: string; status: string }>;
}

function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

async function loadHome(phone: string, password: string): Promise<Home> {
  await signIn({ username: phone, password, options: { authFlowType: "USER_SRP_AUTH" } });
  const { tokens } = await fetchAuthSession();
  const client = new Client({
    url: settings.graphqlEndpoint,
    exchanges: [fetchExchange],
    preferGetMethod: false,
    fetchOptions: { headers: { Authorization: `Bearer ${tokens?.idToken?.toString() ?? ""}` } },
  });
  const today = new Date();
  const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  const variables = {
    patientId: PATIENT_ID,
    date: dayKey(today),
    from: dayKey(weekAgo),
    to: dayKey(today),
  };
  const result = await client.query(HOME, variables).toPromise();
  if (!result.data) throw result.error ?? new Error("The answer carries no data");
  return result.data as Home;
}

function Reference() {
  const [home, setHome] = useState<Home>();
  const [failure, setFailure] = useState("");
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = new FormData(event.currentTarget);
    loadHome(`+1${form.get("phone")}`, String(form.get("password"))).then(setHome, (error) =>
      setFailure(String(error)),
    );
  };
  if (home) {
    const cards = Object.values(home.patient.homePage).filter(
      (card): card is { title: string } => typeof card === "object" && card?.title !== undefined,
    );
    return (
      <main>
        <ol>
          {home.dailyDoseCalendar.map((day) => (
            <li key={day.date} data-day={day.date}>
              {day.date} {day.status}
            </li>
          ))}
        </ol>
        {cards.map((card) => (
          <section key={card.title} data-testid="home-card">
            {card.title}
          </section>
        ))}
      </main>
    );
  }
  return (
    <form onSubmit={submit} data-testid="reference-form">
      <label>
        Phone number <input name="phone" inputMode="tel" />
      </label>
      <label>
        Password <input name="password" type="password" />
      </label>
      <button type="submit">Sign in</button>
      {failure && <p role="alert">{failure}</p>}
    </form>
  );
}

createRoot(document.getElementById("root")!).render(<Reference />);
