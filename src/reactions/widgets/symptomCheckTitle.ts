import type { DateTime } from "luxon";

/**
 * "You logged 3 symptoms on 03/05/2024, did these symptoms resolve?": the day only in the home
 * popup's form; one symptom takes the singular, any other count the plural.
 */
export function symptomCheckTitle(symptomCount: number, fromHome: boolean, date: DateTime): string {
  const one = symptomCount === 1;
  const day = fromHome ? ` on ${date.toFormat("MM/dd/yyyy")}` : "";
  const question = one ? ", did this symptom resolve?" : ", did these symptoms resolve?";
  return `You logged ${symptomCount} ${one ? "symptom" : "symptoms"}${day}${question}`;
}
