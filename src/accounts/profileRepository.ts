import { Api } from "../core/api";
import { getGraphQLClient, requireData } from "../core/graphql";
import { loadDates } from "../core/loadDates";
import { LocalStorage } from "../core/localStorage";
import { jsonPrint, print } from "../core/log";
import {
  asString,
  type JsonObject,
  optionalObjectAt,
  optionalString,
  requireList,
  requireObjectAt,
  requireString,
  textOf,
} from "../core/models/json";
import { Relationship, User, UserProfileModel } from "../core/models/profile";
import { publicVars } from "../core/publicVars";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { SessionEndedError, sessionEnd, sessionEnded } from "../core/sessionEnd";
import type { PickedFile } from "../platform/pickers";
import { CustomException } from "./customException";
import {
  ACCOUNT_EMAIL,
  CREATE_REMINDER,
  DELETE_REMINDER,
  PROFILE,
  UPDATE_PATIENT,
  UPDATE_REMINDER,
  UPDATE_USER,
} from "./queries/documents";
import {
  createPatientTimerVariables,
  deletePatientTimerVariables,
  updatePatientProfileVariables,
  updatePatientTimerVariables,
  updateProfileEmailVariables,
  updateProfileVariables,
} from "./queries/profile";

async function deviceTimeZone(): Promise<string> {
  return (await loadDates()).deviceTimeZone();
}

/**
 * Sends one reminder change; it counts as done only when the server names the reminder it
 * changed, so a refusal inside the answer is a failure like any other.
 */
async function changeReminder(
  operation: string,
  request: { document: string; field: string; variables: () => Promise<Record<string, unknown>> },
): Promise<void> {
  try {
    const variables = await request.variables();
    const client = await getGraphQLClient();
    const data = requireData(await client.query(request.document, variables));
    requireString(requireObjectAt(data, request.field), "id");
  } catch (error) {
    report(operation, error);
    print(`error in ${operation}: ${String(error)}`);
    throw new Error("The reminder could not be changed", { cause: error });
  }
}

/** The update answers are not checked beyond being there: a wrong kind fails, a gap is empty. */
function answerAsUser(data: JsonObject, field: string): User {
  return User.fromJson(optionalObjectAt(data, field) ?? {});
}

/** Chat is off unless the server says it is on; entries of patients no longer listed stay. */
function rememberChatAccess(relationships: Relationship[]): void {
  for (const { patient } of relationships) {
    publicVars.usersIdsForDisabledChat.set(patient.id, patient.isChatEnabled !== true);
  }
}

/**
 * Rebuilt on every load so it only names listed patients; the allergen texts are kept, so a
 * patient released from its QR hold keeps the names it last had.
 */
function rememberQrBlocks(relationships: Relationship[]): void {
  publicVars.usersQRBlocked = new Map();
  for (const { patient, protocolAllergenQr } of relationships) {
    if (protocolAllergenQr.length === 0) {
      publicVars.usersQRBlocked.set(patient.id, false);
      continue;
    }
    publicVars.allergiesList.set(patient.id, protocolAllergenQr.map((qr) => qr.name).join("/"));
    publicVars.usersQRBlocked.set(patient.id, true);
  }
}

/**
 * The account and its patients. The profile load is the only place that learns which patients
 * the account may see, so besides the model it keeps the stored account and patient ids and
 * the per-patient maps up to date on every run, whoever asks; and it is where the app learns
 * that its session ended elsewhere, which it passes on before failing.
 */
export class ProfileRepository {
  async getProfile(): Promise<UserProfileModel> {
    const client = await getGraphQLClient();
    const answer = await client.query(PROFILE);
    if (sessionEnded(client.tokenSource, answer)) {
      sessionEnd.found();
      throw new SessionEndedError();
    }
    const data = requireData(answer);
    jsonPrint("Original Data", data);
    const user = optionalObjectAt(data, "user");
    if (!user) throw new CustomException("", "noUsers");
    const relationships = requireList(user, "relationship", Relationship.fromJson);

    const patientIds = relationships.map((relationship) => relationship.patient.id);
    rememberChatAccess(relationships);
    await LocalStorage.setPatientsIds([textOf(user, "id"), ...patientIds]);
    rememberQrBlocks(relationships);

    try {
      const userId = asString(user.id, '"user.id"');
      await LocalStorage.setCurrentExternalUserId(userId);
      selectedPatient.profileLoaded(relationships, userId);
      return UserProfileModel.fromJson(data);
    } catch (error) {
      report("getProfile", error);
      print(`error: ${String(error)}`);
      throw new Error("The profile could not be read", { cause: error });
    }
  }

  /** The account's e-mail address as the backend holds it now; "" when it has none. */
  async accountEmail(): Promise<string> {
    try {
      const client = await getGraphQLClient();
      const user = requireObjectAt(requireData(await client.query(ACCOUNT_EMAIL)), "user");
      return optionalString(user, "email", "");
    } catch (error) {
      report("accountEmail", error);
      throw error;
    }
  }

  /** Writing the address the account already has makes the backend send the verification again. */
  async updateUserEmail(email: string): Promise<User> {
    try {
      const client = await getGraphQLClient();
      const data = requireData(await client.query(UPDATE_USER, updateProfileEmailVariables(email)));
      return answerAsUser(data, "updateUser");
    } catch (error) {
      report("updateUserEmail", error);
      print(`error in updateUserEmail: ${String(error)}`);
      throw new Error("The e-mail address could not be updated", { cause: error });
    }
  }

  async updateUserImage(address: string): Promise<User> {
    try {
      const client = await getGraphQLClient();
      const data = requireData(await client.query(UPDATE_USER, updateProfileVariables(address)));
      return answerAsUser(data, "updateUser");
    } catch (error) {
      report("updateUserImage", error);
      print(`error in updateUserProfile: ${String(error)}`);
      throw new Error("The account picture could not be updated", { cause: error });
    }
  }

  async updatePatientImage(address: string, patientId: string): Promise<User> {
    try {
      const client = await getGraphQLClient();
      const variables = updatePatientProfileVariables(address, patientId);
      return answerAsUser(
        requireData(await client.query(UPDATE_PATIENT, variables)),
        "updatePatient",
      );
    } catch (error) {
      report("updatePatientImage", error);
      print(`error in updateUserProfile: ${String(error)}`);
      throw new Error("The patient picture could not be updated", { cause: error });
    }
  }

  /** Uploads a camera or gallery picture (compressed on the way); gives its address. */
  async uploadImage(file: PickedFile): Promise<string> {
    const address = await Api.uploadImage(file);
    if (address !== null) return address;
    const error = new Error("The picture could not be uploaded");
    report("uploadImage", error);
    print(`error in uploadImage: ${String(error)}`);
    throw error;
  }

  /** `milliseconds`: the reminder's instant as epoch milliseconds in decimal. */
  createPatientTimer(milliseconds: string, patientId: string): Promise<void> {
    return changeReminder("createPatientTimer", {
      document: CREATE_REMINDER,
      field: "createPatientReminder",
      variables: async () =>
        createPatientTimerVariables(milliseconds, await deviceTimeZone(), patientId),
    });
  }

  updatePatientTimer(milliseconds: string, timerId: string): Promise<void> {
    return changeReminder("updatePatientTimer", {
      document: UPDATE_REMINDER,
      field: "updatePatientReminder",
      variables: async () =>
        updatePatientTimerVariables(milliseconds, await deviceTimeZone(), timerId),
    });
  }

  deletePatientTimer(timerId: string): Promise<void> {
    return changeReminder("deletePatientTimer", {
      document: DELETE_REMINDER,
      field: "deletePatientReminder",
      variables: async () => deletePatientTimerVariables(timerId),
    });
  }
}
