import { readFileSync } from "node:fs";
import { createSchema } from "graphql-yoga";
import type { GraphQLContext } from "./context";
import { JsonScalar } from "./jsonScalar";
import { accountResolvers } from "./resolvers/account";
import { dayLogResolvers } from "./resolvers/dayLogs";
import { homeResolvers } from "./resolvers/home";
import { profileResolvers } from "./resolvers/profile";
import { qrResolvers } from "./resolvers/qr";
import { reminderResolvers } from "./resolvers/reminders";

const typeDefs = readFileSync(new URL("./schema.graphql", import.meta.url), "utf8");

export function clinicSchema() {
  return createSchema<GraphQLContext>({
    typeDefs,
    resolvers: [
      { JSON: JsonScalar },
      accountResolvers,
      profileResolvers,
      reminderResolvers,
      homeResolvers,
      dayLogResolvers,
      qrResolvers,
    ],
  });
}
