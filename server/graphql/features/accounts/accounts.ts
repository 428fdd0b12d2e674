import { type SchemaPart, sdlBeside } from "../../schemaPart";
import { accountResolvers } from "./account";
import { profileResolvers } from "./profile";
import { reminderResolvers } from "./reminders";

/** Sign-up and sign-in, the signed-in account, its patients' pictures and their reminders. */
export const accounts: SchemaPart = {
  typeDefs: sdlBeside(import.meta.url, "accounts.graphql"),
  resolvers: [accountResolvers, profileResolvers, reminderResolvers],
};
