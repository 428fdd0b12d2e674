import { BackAppBar } from "../../kit/AppBars";

export interface ReactionsProps {
  logId: string;
  /** The patient's first name, or empty. */
  name: string;
  /** The text form of the day's date-time. */
  date: string;
  /** Leave the two-hour countdown out. */
  hideTimer: boolean;
  /** Run after the day was marked as having no reaction. */
  onNoReaction: () => void;
}

/** The reactions of one dose log. */
export function Reactions({ logId, date, hideTimer }: ReactionsProps) {
  return (
    <section
      data-testid="reactions"
      data-log-id={logId}
      data-date={date}
      data-hide-timer={String(hideTimer)}
    >
      <BackAppBar title="Reactions" showBack popOnBack onBack={() => {}} />
    </section>
  );
}
