import type { ReactionCategory } from "../../../store/types";
import { type GraphQLContext, requireAccount } from "../../context";

/** The reaction catalogue, by category, as the quick-reaction picker lists it. */
export const catalogueResolvers = {
  Query: {
    reactionCategories(_: unknown, __: unknown, ctx: GraphQLContext): ReactionCategory[] {
      requireAccount(ctx);
      return [...ctx.data.reactionCategories.values()];
    },
  },
  ReactionCategory: {
    icone: (category: ReactionCategory, _: unknown, ctx: GraphQLContext) =>
      ctx.links.asset(category.icon),
    reaction: (category: ReactionCategory, _: unknown, ctx: GraphQLContext) =>
      ctx.data.reactionsInCategory(category.id),
  },
};
