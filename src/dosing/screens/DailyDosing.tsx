import { BackAppBar } from "../../kit/AppBars";

export interface DailyDosingProps {
  /** The daily dose log the screen logs. */
  logId: string;
}

/** The Daily Dosing screen of one dose log. */
export function DailyDosing({ logId }: DailyDosingProps) {
  return (
    <section data-testid="daily-dosing" data-log-id={logId}>
      <BackAppBar title="Daily Dosing" showBack popOnBack onBack={() => {}} />
    </section>
  );
}
