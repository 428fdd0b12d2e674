import { useState } from "react";
import { createRoot } from "react-dom/client";
import { SignInForm } from "./SignInForm";
import { request, signedInClient, signInWithPassword } from "./userPool";

/**
 * The floor for "Sign in" to home: only what the app's stack cannot leave out. The same
 * user-pool client signs in by secure remote password, one request asks for the home's cards
 * and a week of its calendar, and the answer is drawn as plain lists.
 */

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
  await signInWithPassword(phone, password);
  const client = await signedInClient();
  const today = new Date();
  const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  const variables = {
    patientId: PATIENT_ID,
    date: dayKey(today),
    from: dayKey(weekAgo),
    to: dayKey(today),
  };
  return (await request(client, HOME, variables)) as unknown as Home;
}

function Reference() {
  const [home, setHome] = useState<Home>();
  const [failure, setFailure] = useState("");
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
    <SignInForm
      testId="reference-form"
      failure={failure}
      onSubmit={(phone, password) =>
        loadHome(phone, password).then(setHome, (error) => setFailure(String(error)))
      }
    />
  );
}

createRoot(document.getElementById("root")!).render(<Reference />);
