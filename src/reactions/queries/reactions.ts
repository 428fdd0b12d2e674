/*
 * The reaction requests' variables. A fresh object each call. Ids go as text, except the
 * patient's in the reactions query, which goes as a number.
 */

/** Marks the dose log as having no reaction; `date` names the working day. */
export function changeNoReactionVariables(logId: string, date: string) {
  return { where: { id: logId }, date, data: { noReaction: true } };
}

/** One dose log's reactions; `patientId` is the decimal id, sent as a JSON number. */
export function reactionListVariables(patientId: number, logId: string) {
  return { id: logId, patientWhere: { id: patientId } };
}

/** Logs the catalogue reaction `reactionId` for the patient's dose log. */
export function createReactionVariables(patientId: string, reactionId: string, logId: string) {
  return {
    data: {
      patient: { connect: { id: patientId } },
      reaction: { connect: { id: reactionId } },
      patientDailyDoseLog: { connect: { id: logId } },
    },
  };
}

/** Removes the logged patient reaction `patientReactionId`. */
export function deleteReactionVariables(patientReactionId: string) {
  return { where: { id: patientReactionId } };
}
