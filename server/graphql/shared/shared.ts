import { type SchemaPart, sdlBeside } from "../schemaPart";
import { JsonScalar } from "./jsonScalar";

/** What every feature's part builds on: the root types, the patient, the JSON scalar, filters. */
export const shared: SchemaPart = {
  typeDefs: sdlBeside(import.meta.url, "shared.graphql"),
  resolvers: [{ JSON: JsonScalar }],
};
