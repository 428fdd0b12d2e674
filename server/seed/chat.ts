import { AUTO_REPLY_SENDER, CARE_TEAM_MEMBER } from "../domain/chat";
import type { Links } from "../domain/links";
import type { ClinicData } from "../store/clinicData";
import type { ChatCase, ChatMessage, ChatSender } from "../store/types";
import { seedUpload } from "./files";
import { PATIENT_IDS } from "./patients";

/**
 * The seeded care-team cases. Max's long case pages back over three pages, with a claim in the
 * middle (an item that makes no row) and one message whose staff sender has neither picture
 * nor name; the push journeys open cases 41 and 42.
 */

const MINUTE = 60_000;
export const LONG_CASE_ID = "40";
const LONG_CASE_MESSAGES = 45;

const DANA: ChatSender = {
  id: "1001",
  firstName: "Dana",
  lastName: "Rivera",
  type: "user",
  avatar: "",
};
const SAM: ChatSender = {
  id: "1002",
  firstName: "Sam",
  lastName: "Carter",
  type: "user",
  avatar: "",
};
/** A staff member the clinic's system names without picture or name. */
const UNNAMED_STAFF: ChatSender = {
  id: "staff-9",
  firstName: null,
  lastName: null,
  type: "admin",
  avatar: null,
};

type Item = Pick<ChatMessage, "type" | "text" | "sendBy"> & Partial<ChatMessage>;

const text = (sendBy: ChatSender, words: string): Item => ({ type: "Text", text: words, sendBy });

function chatCase(fields: Omit<ChatCase, "avatar" | "openAt">, openAt: number): ChatCase {
  return { ...fields, avatar: "", openAt: new Date(openAt).toISOString() };
}

/**
 * The long case's history, oldest first, one item every 47 minutes (date headers included),
 * with a picture and a PDF at the given addresses.
 */
function longHistory(picture: string, plan: string): Item[] {
  const items: Item[] = [
    {
      type: "Auto Reply",
      text: "I see you are messaging us about OIT dosing. A member of the clinical team will respond within 1-2 business days",
      sendBy: AUTO_REPLY_SENDER,
    },
  ];
  for (let n = 2; n <= LONG_CASE_MESSAGES; n++) {
    if (n === 23) items.push({ type: "Claimed", text: "", sendBy: CARE_TEAM_MEMBER });
    if (n === 12) {
      items.push({
        type: "Image",
        text: "",
        fileUrl: picture,
        sendBy: DANA,
      });
    } else if (n === 30) {
      items.push({
        type: "File",
        text: "",
        fileUrl: plan,
        metadata: { name: "dosing-plan.pdf", ext: "pdf", size: "0.66 KB" },
        sendBy: CARE_TEAM_MEMBER,
      });
    } else if (n === 33) {
      items.push(text(UNNAMED_STAFF, "Message 33: the front desk will call you about the visit."));
    } else {
      const from = n % 2 === 0 ? DANA : CARE_TEAM_MEMBER;
      items.push(
        text(from, `Message ${n}: ${from === DANA ? "a question" : "an answer"} about the dose.`),
      );
    }
  }
  return items;
}

function record(data: ClinicData, c: ChatCase, items: Item[], lastAt: number): void {
  data.cases.set(c.id, c);
  items.forEach((item, index) => {
    const id = data.nextId();
    data.chatMessages.set(id, {
      id,
      caseId: c.id,
      patientId: c.patientId,
      fileUrl: "",
      metadata: null,
      sendAt: new Date(lastAt - (items.length - 1 - index) * 47 * MINUTE).toISOString(),
      ...item,
    });
  });
}

export function recordChat(data: ClinicData, links: Links, nowMs: number): void {
  const hour = 60 * MINUTE;
  const long = longHistory(
    seedUpload(data, links, "dose-cup.png", DANA.id),
    seedUpload(data, links, "dosing-plan.pdf", CARE_TEAM_MEMBER.id),
  );
  record(
    data,
    chatCase(
      {
        id: LONG_CASE_ID,
        patientId: PATIENT_IDS.max,
        name: "Dosing question",
        caseId: "CASE-40",
        type: "OIT Questions",
        status: "Claimed",
        unreadCount: 2,
      },
      nowMs - long.length * 47 * MINUTE,
    ),
    long,
    nowMs - 2 * hour,
  );
  record(
    data,
    chatCase(
      {
        id: "41",
        patientId: PATIENT_IDS.max,
        name: "Hives after the dose",
        caseId: "CASE-41",
        type: "Reactions",
        status: "Open",
        unreadCount: 0,
      },
      nowMs - 30 * hour,
    ),
    [
      text(DANA, "Max has a few hives on his arm after today's dose."),
      text(CARE_TEAM_MEMBER, "Thanks for telling us. Are they spreading?"),
      text(DANA, "No, they are fading already."),
    ],
    nowMs - 26 * hour,
  );
  record(
    data,
    chatCase(
      {
        id: "42",
        patientId: PATIENT_IDS.max,
        name: "Hives after the dose",
        caseId: "CASE-42",
        type: "Reactions",
        status: "Resolved",
        unreadCount: 0,
      },
      nowMs - 200 * hour,
    ),
    [
      text(DANA, "Hives again this morning, mild."),
      text(CARE_TEAM_MEMBER, "Keep the dose the same and tell us if it happens again."),
      { type: "Resolved", text: "", sendBy: CARE_TEAM_MEMBER },
    ],
    nowMs - 190 * hour,
  );
  record(
    data,
    chatCase(
      {
        id: "43",
        patientId: PATIENT_IDS.sam,
        name: "Reminder times",
        caseId: "CASE-43",
        type: "App Questions",
        status: "Claimed",
        unreadCount: 1,
      },
      nowMs - 50 * hour,
    ),
    [
      text(SAM, "Can I get two reminders a day?"),
      text(CARE_TEAM_MEMBER, "One daily reminder for now; we will tell you when that changes."),
    ],
    nowMs - 48 * hour,
  );
}
