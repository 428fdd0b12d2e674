import { getGraphQLClient, requireData, withoutLibraryMarks } from "../core/graphql";
import { asString, requireList, requireObject, requireObjectAt } from "../core/models/json";
import { report } from "../core/reporting";
import { workingDayText } from "../core/workingDay";
import { QuickReactionCategorised, ReactionsModel } from "./models/reactionsModel";
import {
  CHANGE_NO_REACTION,
  CREATE_REACTION,
  DELETE_REACTION,
  QUICK_REACTIONS,
  REACTIONS,
} from "./queries/documents";
import {
  changeNoReactionVariables,
  createReactionVariables,
  deleteReactionVariables,
  reactionListVariables,
} from "./queries/reactions";

/**
 * Runs one request; a failure of any kind is reported under `operation` and replaced by an
 * error of this module's own, so that no cause (nor anything it quotes) travels further.
 */
async function failingAs<T>(operation: string, failure: string, run: () => Promise<T>) {
  try {
    return await run();
  } catch (error) {
    report(operation, error);
    throw new Error(failure);
  }
}

/** The patient id as the reactions query sends it, a number. */
function decimalPatientId(id: string): number {
  if (!/^\d+$/.test(id)) throw new Error(`The patient id "${id}" is not a decimal number`);
  return Number(id);
}

/** The id under `field` of a mutation's answer, which must be text. */
function answerId(data: Record<string, unknown>, field: string): string {
  return asString(requireObjectAt(data, field).id, `"${field}.id"`);
}

/** One dose log's reactions by category, with its two-hour timer and its no-reaction mark. */
export function getReactions(patientId: string, logId: string): Promise<ReactionsModel> {
  return failingAs("getReactions", "The reactions could not be loaded", async () => {
    const variables = reactionListVariables(decimalPatientId(patientId), logId);
    const client = await getGraphQLClient();
    return ReactionsModel.fromJson(requireData(await client.query(REACTIONS, variables)));
  });
}

/** The quick-reaction catalogue, in the server's order. */
export function getQuickReactions(): Promise<QuickReactionCategorised[]> {
  return failingAs("getQuickReactions", "The reaction catalogue could not be loaded", async () => {
    const client = await getGraphQLClient();
    const data = requireData(await client.query(QUICK_REACTIONS, {}));
    return requireList(data, "reactionCategories", (category) =>
      QuickReactionCategorised.fromJson(requireObject(category, "reaction category")),
    );
  });
}

/** Logs the catalogue reaction for the patient's dose log; gives the new patient reaction's id. */
export function createReaction(
  patientId: string,
  reactionId: string,
  logId: string,
): Promise<string> {
  return failingAs("createReaction", "The reaction could not be saved", async () => {
    const client = await getGraphQLClient();
    const variables = createReactionVariables(patientId, reactionId, logId);
    return answerId(
      requireData(await client.query(CREATE_REACTION, variables)),
      "createPatientReaction",
    );
  });
}

/** Removes a logged patient reaction; gives the id the server answers with. */
export function deleteReaction(patientReactionId: string): Promise<string> {
  return failingAs("deleteReaction", "The reaction could not be removed", async () => {
    const client = await getGraphQLClient();
    const variables = deleteReactionVariables(patientReactionId);
    return answerId(
      requireData(await client.query(DELETE_REACTION, variables)),
      "deletePatientReaction",
    );
  });
}

/**
 * Marks a dose log as having no reaction, dated with the working day. Nothing is read from the
 * answer, so any error it carries counts as a failure. Never fails: a failure is reported and
 * gives false.
 */
export async function changeNoReaction(logId: string): Promise<boolean> {
  try {
    const client = await getGraphQLClient();
    const date = await workingDayText();
    const result = await client.query(CHANGE_NO_REACTION, changeNoReactionVariables(logId, date));
    if (result.error) throw withoutLibraryMarks(result.error);
    requireData(result);
    return true;
  } catch (error) {
    report("changeNoReaction", error);
    return false;
  }
}

/** The reaction requests a reactions holder sends; a holder is given them so a test can stand in. */
export interface ReactionRequests {
  getReactions(patientId: string, logId: string): Promise<ReactionsModel>;
  getQuickReactions(): Promise<QuickReactionCategorised[]>;
  createReaction(patientId: string, reactionId: string, logId: string): Promise<string>;
  deleteReaction(patientReactionId: string): Promise<string>;
  changeNoReaction(logId: string): Promise<boolean>;
}

export const reactionRequests: ReactionRequests = {
  getReactions,
  getQuickReactions,
  createReaction,
  deleteReaction,
  changeNoReaction,
};
