import { createHash } from "node:crypto";
import { clinicZone, todayKey } from "./domain/days";
import type { Links } from "./domain/links";
import { ACTIVATION_CODES, DEMO_ACCOUNTS, DEMO_PASSWORD, QR_RELEASE_CODE } from "./seed/accounts";
import {
  ALLERGENS,
  CATALOGUE_REACTIONS,
  currentProductCode,
  PEANUT,
  REACTION_CATEGORIES,
} from "./seed/catalogue";
import { recordChat } from "./seed/chat";
import { recordHistories } from "./seed/histories";
import { demoPatients, PATIENT_IDS } from "./seed/patients";
import { ClinicData } from "./store/clinicData";
import type { UserPool } from "./userpool";

export { ACTIVATION_CODES, DEMO_PASSWORD, DEMO_PHONES, QR_RELEASE_CODE } from "./seed/accounts";
export { PATIENT_IDS } from "./seed/patients";

const REMINDER_HOUR = 8;

/**
 * The demo clinic: the same accounts, patients, codes and history on every start, with the
 * days counted back from the machine's today. The accounts' users are put into the user pool;
 * the chat's files are kept as uploads, at addresses `links` forms.
 */
export function seedClinic(
  userPool: UserPool,
  links: Links,
  nowMs: number = Date.now(),
): ClinicData {
  const data = new ClinicData();
  const today = todayKey(nowMs);
  for (const allergen of ALLERGENS) data.allergens.set(allergen.id, { ...allergen });
  for (const category of REACTION_CATEGORIES) {
    data.reactionCategories.set(category.id, { ...category });
  }
  for (const reaction of CATALOGUE_REACTIONS) {
    data.catalogueReactions.set(reaction.id, { ...reaction });
  }
  const patients = demoPatients(today);
  for (const patient of patients) data.patients.set(patient.id, patient);

  const pinHash = createHash("sha256").update(DEMO_PASSWORD, "utf8").digest("hex");
  for (const { account, confirmed } of DEMO_ACCOUNTS) {
    const cognitoSub = userPool.seedUser({
      username: account.phone,
      password: DEMO_PASSWORD,
      ...(account.email ? { email: account.email } : {}),
      confirmed,
    });
    data.accounts.set(account.id, {
      ...account,
      relationships: account.relationships.map((relationship) => ({ ...relationship })),
      activated: confirmed,
      pinHash: confirmed ? pinHash : "",
      pushTokens: [],
      cognitoSub,
    });
  }
  for (const code of ACTIVATION_CODES) data.activationCodes.set(code.code, { ...code });

  for (const patient of patients) {
    for (const planned of patient.plan.allergens) {
      const allergen = data.allergens.get(planned.allergenId);
      if (allergen) {
        data.productCodes.push({
          patientId: patient.id,
          allergenId: allergen.id,
          code: currentProductCode(allergen),
        });
      }
    }
  }
  const holdId = data.nextId();
  data.qrHolds.set(holdId, {
    id: holdId,
    patientId: PATIENT_IDS.alex,
    allergenId: PEANUT,
    code: QR_RELEASE_CODE,
  });

  recordHistories(data, patients, today, nowMs);
  recordChat(data, links, nowMs);

  const reminderId = data.nextId();
  const reminderAt = new Date(nowMs);
  reminderAt.setHours(REMINDER_HOUR, 0, 0, 0);
  data.reminders.set(reminderId, {
    id: reminderId,
    patientId: PATIENT_IDS.sam,
    reminderDate: String(reminderAt.getTime()),
    reminderTimeZone: clinicZone(),
  });
  return data;
}
