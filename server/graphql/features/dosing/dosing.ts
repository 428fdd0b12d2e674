import { type SchemaPart, sdlBeside } from "../../schemaPart";
import { doseLogResolvers } from "./doseLogs";
import { patientDoseResolvers } from "./patientDoses";
import { qrResolvers } from "./qr";

/** The day's dose log, the patient's dosing encounters and last dose, scanned product codes. */
export const dosing: SchemaPart = {
  typeDefs: sdlBeside(import.meta.url, "dosing.graphql"),
  resolvers: [doseLogResolvers, patientDoseResolvers, qrResolvers],
};
