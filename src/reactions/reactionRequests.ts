import { asRequestError, getGraphQLClient, requireData } from "../core/graphql";
import { report } from "../core/reporting";
import { workingDayText } from "../core/workingDay";
import { CHANGE_NO_REACTION } from "./queries/documents";
import { changeNoReactionVariables } from "./queries/reactions";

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
    if (result.error) throw asRequestError(result.error);
    requireData(result);
    return true;
  } catch (error) {
    report("changeNoReaction", error);
    return false;
  }
}

/** The reaction requests a reactions holder sends; a holder is given them so a test can stand in. */
export interface ReactionRequests {
  changeNoReaction(logId: string): Promise<boolean>;
}

export const reactionRequests: ReactionRequests = { changeNoReaction };
