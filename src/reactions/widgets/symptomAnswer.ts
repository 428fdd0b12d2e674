/** The follow-up sheet that gave an answer; closing it leaves the check sheet to its opener. */
export interface FollowUpSheet {
  close(): void;
}

/**
 * The symptom check's answer: "yes", "somewhat", "no" or "I don’t recall", with the notes. No
 * sheet of the chain closes itself on an answer: the receiver closes the follow-up sheet
 * through `followUp` (a no-op for "I don’t recall") and the check sheet by its own handle.
 */
export type SymptomAnswer = (answer: string, notes: string, followUp: FollowUpSheet) => void;

export const DONT_RECALL = "I don’t recall";
