import type { ClinicData } from "../store/clinicData";
import type { Alert, DoseLog, MedicationLog, Patient, PeakFlowLog } from "../store/types";
import type { Links } from "./links";

/**
 * The home page's three day cards and the dose list behind the daily-dose card, as the app
 * reads them: plain JSON records, with the keys the app requires always present.
 */

const PEAK_FLOW_WARNING_SHARE = 0.8;

function skipped(reason: string): string {
  return `Skipped: ${reason || "No reason specified!"}`;
}

function doseSummary(data: ClinicData, log: DoseLog): string {
  return data
    .encountersOf(log.id)
    .map((encounter) => `${data.allergens.get(encounter.allergenId)?.name ?? ""} ${encounter.dose}`)
    .join(" · ");
}

function doseDescription(data: ClinicData, log: DoseLog): string {
  if (log.status === "SKIP") return skipped(log.skipReason);
  if (log.status === "TAKE") {
    return log.isFull
      ? `Taken: ${doseSummary(data, log)}`
      : `Reduced dose: ${log.halfReason || "No reason specified!"}`;
  }
  return doseSummary(data, log);
}

export function dailyDoseCard(data: ClinicData, log: DoseLog, links: Links) {
  return {
    icon: links.asset("daily-dose.svg"),
    title: "Daily Dose",
    description: doseDescription(data, log),
    status: log.status,
    isFull: log.isFull,
    logId: log.id,
    // The app reads an absent mark as null and offers "No Reaction" only then.
    noReaction: log.noReaction ? true : null,
  };
}

export function dailyDosingList(data: ClinicData, log: DoseLog, links: Links) {
  return data.encountersOf(log.id).map((encounter) => {
    const allergen = data.allergens.get(encounter.allergenId);
    return {
      dosingId: encounter.id,
      allergenName: allergen?.name ?? "",
      delivery: allergen?.delivery ?? "",
      dose: encounter.dose,
      status: encounter.status,
      allergenColor: allergen?.color ?? "",
      allergenIcon: links.asset(allergen?.icon ?? "daily-dose.svg"),
      dosingDateV2: encounter.dosingDateV2,
      dosingDateTimeZone: encounter.dosingDateTimeZone,
    };
  });
}

export function medicationCard(patient: Patient, log: MedicationLog, links: Links) {
  const medication = patient.plan.medication;
  const planned = medication ? `${medication.name}, ${medication.instructions}` : "";
  return {
    icon: links.asset("medication.svg"),
    title: "Medication",
    description: log.status === "SKIP" ? skipped(log.skipReason) : planned,
    status: log.status,
    logId: log.id,
  };
}

function peakFlowAlert(patient: Patient, log: PeakFlowLog): Alert | null {
  const best = patient.plan.peakFlow?.personalBest;
  if (log.status !== "TAKE" || log.peakFlow === null || !best) return null;
  if (log.peakFlow >= best * PEAK_FLOW_WARNING_SHARE) return null;
  return {
    message: [
      `Your peak flow is below 80% of your personal best (${best} L/min).`,
      "Take your rescue medication as instructed and call the hotline if breathing is hard.",
    ],
    type: "warning",
  };
}

function peakFlowDescription(log: PeakFlowLog): string {
  if (log.status === "SKIP") return skipped(log.skipReason);
  if (log.status === "TAKE" && log.peakFlow !== null)
    return `Your peak flow: ${log.peakFlow} L/min`;
  return "Measure your peak flow and enter the best of three blows.";
}

export function peakFlowCard(patient: Patient, log: PeakFlowLog, links: Links) {
  return {
    icon: links.asset("peak-flow.svg"),
    title: "Peak Flow",
    description: peakFlowDescription(log),
    status: log.status,
    logId: log.id,
    alert: peakFlowAlert(patient, log),
  };
}
