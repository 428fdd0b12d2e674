import type { ClinicData } from "../store/clinicData";
import type { Patient } from "../store/types";
import { dailyDoseCard, medicationCard, peakFlowCard } from "./cards";
import { dayHeading } from "./days";
import type { Links } from "./links";

/** One day's page of the home screen: the heading and whichever cards the day has. */
export function homePage(data: ClinicData, patient: Patient, day: string, links: Links) {
  const doseLog = data.doseLogOn(patient.id, day);
  const medicationLog = data.medicationLogOn(patient.id, day);
  const peakFlowLog = data.peakFlowLogOn(patient.id, day);
  return {
    homePageDate: dayHeading(day),
    needQRScan: patient.needQRScan,
    quickDose: doseLog?.quickDose ?? false,
    homePageMedication: medicationLog ? medicationCard(patient, medicationLog, links) : null,
    homePageDailyDose: doseLog ? dailyDoseCard(data, doseLog, links) : null,
    homePagePeakFlow: peakFlowLog ? peakFlowCard(patient, peakFlowLog, links) : null,
  };
}

/** Progress towards each planned allergen's maintenance goal. */
export function homeGoals(data: ClinicData, patient: Patient, links: Links) {
  return patient.plan.allergens.flatMap((planned) => {
    const allergen = data.allergens.get(planned.allergenId);
    if (!allergen) return [];
    return [
      {
        currentDose: planned.dose,
        goalPercent: planned.goalPercent,
        delivery: allergen.delivery,
        allergenIcon: links.asset(allergen.icon),
        allergenColor: allergen.color,
        allergenName: allergen.name,
        currentStep: planned.currentStep,
        totalStep: planned.totalStep,
      },
    ];
  });
}
