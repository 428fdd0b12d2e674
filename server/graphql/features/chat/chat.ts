import { caseSummary, lastActivity } from "../../../domain/chat";
import type { ChatCase, ChatMessage, Patient } from "../../../store/types";
import { type GraphQLContext, ownedCase, requirePatient } from "../../context";
import { clinicError } from "../../errors";
import { type SchemaPart, sdlBeside } from "../../schemaPart";

const MAX_TAKE = 100;

type SortOrder = "asc" | "desc";

/** The direction of the first order entry naming `key`; latest first when none does. */
function direction(orderBy: readonly Record<string, SortOrder | null>[], key: string): SortOrder {
  return orderBy.find((entry) => entry[key])?.[key] ?? "desc";
}

function sorted<T>(items: T[], instantOf: (item: T) => string, order: SortOrder): T[] {
  const sign = order === "asc" ? 1 : -1;
  return items.sort((a, b) => sign * (Date.parse(instantOf(a)) - Date.parse(instantOf(b))));
}

interface CaseListArgs {
  patientId?: string | null;
  orderBy: Record<string, SortOrder | null>[];
}

interface MessagesArgs {
  take: number;
  skip: number;
  orderBy: Record<string, SortOrder | null>[];
  caseId?: string | null;
}

/** The patient's chat as the account's profile shows it, their cases and a case's history. */
export const chat: SchemaPart = {
  typeDefs: sdlBeside(import.meta.url, "chat.graphql"),
  resolvers: [
    {
      Query: {
        getCaseList: (_: unknown, args: CaseListArgs, ctx: GraphQLContext): ChatCase[] => {
          const patient = requirePatient(ctx, args.patientId ?? "");
          const cases = [...ctx.data.cases.values()].filter((c) => c.patientId === patient.id);
          return sorted(
            cases,
            (c) => lastActivity(ctx.data, c),
            direction(args.orderBy, "lastMessageAt"),
          );
        },
        getMessagesList: (_: unknown, args: MessagesArgs, ctx: GraphQLContext): ChatMessage[] => {
          const chatCase = ownedCase(ctx, args.caseId ?? "");
          if (args.take < 0 || args.take > MAX_TAKE || args.skip < 0) {
            throw clinicError(`take must be 0 to ${MAX_TAKE} and skip at least 0.`);
          }
          const messages = sorted(
            ctx.data.messagesOfCase(chatCase.id),
            (m) => m.sendAt,
            direction(args.orderBy, "sendAt"),
          );
          return messages.slice(args.skip, args.skip + args.take);
        },
      },
      Patient: {
        unreadMessagesCountVirtual: (patient: Patient): number => patient.unreadMessages,
      },
      Case: {
        userAvatar: (chatCase: ChatCase, _: unknown, ctx: GraphQLContext): string =>
          ctx.data.patients.get(chatCase.patientId)?.avatar ?? "",
        lastMessageAt: (c: ChatCase, _: unknown, ctx: GraphQLContext) =>
          caseSummary(ctx.data, c).lastMessageAt,
        lastMessageContent: (c: ChatCase, _: unknown, ctx: GraphQLContext) =>
          caseSummary(ctx.data, c).lastMessageContent,
        lastMessageAdmin: (c: ChatCase, _: unknown, ctx: GraphQLContext) =>
          caseSummary(ctx.data, c).lastMessageAdmin,
      },
      Message: {
        clientId: (message: ChatMessage): string => message.patientId,
        fileUrlAccessLink: (message: ChatMessage): string | null => message.fileUrl || null,
        metadata: (message: ChatMessage) => message.metadata ?? {},
      },
    },
  ],
};
