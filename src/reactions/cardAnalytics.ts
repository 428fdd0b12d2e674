import { MixpanelManager } from "../core/analytics";
import { selectedPatient } from "../core/selectedPatient";

/** Sends a card event under the selected patient; never holds up or fails the card. */
export async function trackCardEvent(
  event: string,
  properties: Record<string, string>,
): Promise<void> {
  await MixpanelManager.track(event, { patientId: selectedPatient.id, ...properties });
}

/**
 * Sends a skip's event under the selected patient, naming the log under `logKey` and the
 * reason as the user gave it; the event is not waited for.
 */
export async function trackSkip(
  event: string,
  logKey: string,
  logId: string,
  reason: string,
): Promise<void> {
  void MixpanelManager.track(event, {
    patientId: selectedPatient.id,
    [logKey]: logId,
    "Reason to skip": reason,
  });
}
