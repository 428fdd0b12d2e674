import { createSchema } from "graphql-yoga";
import type { GraphQLContext } from "./context";
import { accounts } from "./features/accounts/accounts";
import { chat } from "./features/chat/chat";
import { dosing } from "./features/dosing/dosing";
import { home } from "./features/home/home";
import { reactions } from "./features/reactions/reactions";
import type { SchemaPart } from "./schemaPart";
import { shared } from "./shared/shared";

/**
 * Every part of the API, one line each. A feature's new operations and input types go in its
 * own folder's SDL and resolvers; a new feature's part joins with one more line here.
 */
export const schemaParts: readonly SchemaPart[] = [shared, accounts, home, dosing, reactions, chat];

export function clinicSchema() {
  return createSchema<GraphQLContext>({
    typeDefs: schemaParts.map((part) => part.typeDefs),
    resolvers: schemaParts.flatMap((part) => part.resolvers),
  });
}
