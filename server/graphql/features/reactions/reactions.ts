import { type SchemaPart, sdlBeside } from "../../schemaPart";
import { catalogueResolvers } from "./catalogue";
import { medicationAndPeakFlowResolvers } from "./medicationAndPeakFlow";
import { reactionRecordResolvers } from "./reactionRecords";

/** The reaction catalogue, reactions logged with a dose, the reaction timer, the day's medication and peak flow. */
export const reactions: SchemaPart = {
  typeDefs: sdlBeside(import.meta.url, "reactions.graphql"),
  resolvers: [catalogueResolvers, reactionRecordResolvers, medicationAndPeakFlowResolvers],
};
