import { BackAppBar } from "../../kit/AppBars";

/** Quick Dosing: the catch-up of the missed days of the last 61 days. */
export function QuickDosing() {
  return (
    <section data-testid="quick-dosing">
      <BackAppBar title="Quick Dosing" showBack popOnBack onBack={() => {}} />
    </section>
  );
}
