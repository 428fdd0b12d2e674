/** What the Reactions screen is opened with. */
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
