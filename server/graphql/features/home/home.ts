import { type SchemaPart, sdlBeside } from "../../schemaPart";
import { homePageResolvers } from "./homePage";

/** The home page of one patient and day, and the dosing calendar. */
export const home: SchemaPart = {
  typeDefs: sdlBeside(import.meta.url, "home.graphql"),
  resolvers: [homePageResolvers],
};
