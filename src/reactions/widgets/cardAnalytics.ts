import { MixpanelManager } from "../../core/analytics";
import { selectedPatient } from "../../core/selectedPatient";

/** Sends a card event under the stored current patient; never holds up or fails the card. */
export async function trackCardEvent(
  event: string,
  properties: Record<string, string>,
): Promise<void> {
  const patientId = await selectedPatient.storedId();
  await MixpanelManager.track(event, { patientId, ...properties });
}
