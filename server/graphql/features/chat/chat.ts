import type { Patient } from "../../../store/types";
import { type SchemaPart, sdlBeside } from "../../schemaPart";

/** The patient's chat as the account's profile shows it: whether it is on, and what is unread. */
export const chat: SchemaPart = {
  typeDefs: sdlBeside(import.meta.url, "chat.graphql"),
  resolvers: [
    {
      Patient: {
        unreadMessagesCountVirtual: (patient: Patient): number => patient.unreadMessages,
      },
    },
  ],
};
