import type { DateTime } from "luxon";
import { FormatError } from "../core/dates";
import { LocalStorage } from "../core/localStorage";
import { setTimeWithRespectedDay } from "../core/workingDay";
import { MessageType, TextMessage } from "./models/textMessage";
import { AUTO_REPLY_AUTHOR, localRowId } from "./rows";

/** The numbers in the reply texts that the stored hotline and clinic numbers replace. */
const HOTLINE_PLACEHOLDER = "555-013-2851";
const CLINIC_PLACEHOLDER = "555-013-7390";

const REACTIONS_REPLY = `I see you are messaging us about an allergic reaction. If you/your child is having an anaphylactic reaction, please administer epinephrine and call 911. If you are unsure if it is an anaphylactic reaction and would like to speak to our on-call clinical team, please call the hotline ${HOTLINE_PLACEHOLDER}. Otherwise, a member of the clinical team will respond within 1-2 business days`;
const APP_REPLY = `I see you are messaging us about App questions. A member of our team will respond within 1-2 business days. For faster service, please call the clinic during business hours at ${CLINIC_PLACEHOLDER}`;
const OIT_REPLY = `I see you are messaging us about OIT dosing. A member of the clinical team will respond within 1-2 business days. For faster service, please call the clinic during business hours at ${CLINIC_PLACEHOLDER}`;

/** Live messages in this wording are the server's copies of the reply the device shows itself. */
export const AUTO_REPLY_MARK = "I see you are messaging us about";

/** The reply to a new case of message type `reason`, with the stored numbers put in. */
export async function autoReplyText(reason: string): Promise<string> {
  const text =
    reason === "Reactions" ? REACTIONS_REPLY : reason === "App Questions" ? APP_REPLY : OIT_REPLY;
  const hotline = await LocalStorage.getCurrentPatientHotlineNumber();
  const clinic = await LocalStorage.getCurrentPatientHotlineClinicNumber();
  return text.replaceAll(HOTLINE_PLACEHOLDER, hotline).replaceAll(CLINIC_PLACEHOLDER, clinic);
}

/**
 * The reply's time: now's time of day on the working day, so that it sits on the day the home
 * page shows. With no readable working day kept (a patient switch empties it until the home
 * page loads a day again) it is simply now.
 */
async function replyTime(now: DateTime): Promise<DateTime> {
  try {
    return await setTimeWithRespectedDay(now);
  } catch (error) {
    if (error instanceof FormatError) return now;
    throw error;
  }
}

/** The automatic reply that opens a new case on the device; it is never sent or stored. */
export async function autoReplyRow(reason: string, now: DateTime): Promise<TextMessage> {
  const [text, time] = await Promise.all([autoReplyText(reason), replyTime(now)]);
  return TextMessage.row({
    createdAt: time.toMillis(),
    id: localRowId(),
    type: MessageType.text,
    text,
    isMine: false,
    authorName: AUTO_REPLY_AUTHOR,
  });
}
