import { type SchemaPart, sdlBeside } from "../../schemaPart";
import { doseLogResolvers } from "./doseLogs";
import { encounterResolvers } from "./encounters";
import { patientDoseResolvers } from "./patientDoses";
import { qrResolvers } from "./qr";
import { quickDoseResolvers } from "./quickDoses";

/** The day's dose log, its submission, the catch-up of missed days, the patient's dosing encounters and last dose, scanned product codes. */
export const dosing: SchemaPart = {
  typeDefs: sdlBeside(import.meta.url, "dosing.graphql"),
  resolvers: [
    doseLogResolvers,
    encounterResolvers,
    quickDoseResolvers,
    patientDoseResolvers,
    qrResolvers,
  ],
};
