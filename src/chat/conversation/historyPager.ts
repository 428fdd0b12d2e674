import { AUTO_REPLY_MARK } from "../autoReply";
import type { CasesCubit } from "../casesCubit";
import { acceptHistoryPage } from "../historyPaging";
import type { MessageModel } from "../models/messageModel";
import { MessageType, type TextMessage } from "../models/textMessage";
import { isUsableCaseId } from "../newCase";
import { historyRow, type Viewer } from "../rows";

/** Rows of the history, newest first, and what they decide of the input. */
export interface HistoryRows {
  rows: TextMessage[];
  /** Set when a status row among them decides the input: true hides it. */
  chatDisabled?: boolean;
}

const NO_ROWS: HistoryRows = { rows: [] };

const isStatusRow = (row: TextMessage) =>
  row.type === MessageType.resolve || row.type === MessageType.reopen;

/**
 * Missed messages go among the rows by their time; rows without a time of their own (live
 * status rows) stay where they are. A status change met live comes again in the history, under
 * an id of its own: the live row that says the same stands for it.
 */
export function mergeByTime(
  rows: readonly TextMessage[],
  fresh: readonly TextMessage[],
): TextMessage[] {
  const merged = [...rows];
  for (const row of fresh) {
    const shownLive =
      isStatusRow(row) &&
      rows.some(
        (shown) =>
          shown.createdAt === undefined && shown.type === row.type && shown.text === row.text,
      );
    if (shownLive) continue;
    const at = merged.findIndex(
      (shown) =>
        shown.createdAt !== undefined &&
        row.createdAt !== undefined &&
        shown.createdAt < row.createdAt,
    );
    merged.splice(at === -1 ? merged.length : at, 0, row);
  }
  return merged;
}

export interface HistoryPagerSetup {
  /** The conversation's data holder, which loads the further pages. */
  cases: Pick<CasesCubit, "loadMoreMessagesForCase">;
  /** The case's id now: empty until a new case has been opened. */
  caseId: () => string;
  viewer: Viewer;
  /** A new case shows its own automatic reply, not the server's copy. */
  isNewCase: boolean;
  /** Ids of every history item and live message met, shown or not; shared with the live rows. */
  seen: Set<string>;
}

/**
 * A conversation's history: the first page, the older pages one at a time, and what the newest
 * page holds that was missed while the connection was down. It gives rows; the conversation
 * shows them.
 */
export class HistoryPager {
  /** History items received so far: the next older page's skip. */
  private received = 0;
  /** A status row of the history has decided the input already. */
  private statusSeen = false;
  private olderPage: Promise<HistoryRows> | null = null;

  constructor(private readonly setup: HistoryPagerSetup) {}

  /** The newest page, which the rows shown so far make way for. */
  firstPage(page: readonly MessageModel[]): HistoryRows {
    this.setup.seen.clear();
    const { received, fresh } = acceptHistoryPage(0, page, this.setup.seen);
    this.received = received;
    return this.rowsOf(fresh, false);
  }

  /**
   * The next older page's rows, to go after those shown. One page at a time: a call while one is
   * on its way waits for it and adds nothing. A page that failed counts nothing, so the next call
   * asks for it again.
   */
  async older(): Promise<HistoryRows> {
    if (this.olderPage !== null) {
      await this.olderPage;
      return NO_ROWS;
    }
    this.olderPage = this.fetchOlder();
    try {
      return await this.olderPage;
    } finally {
      this.olderPage = null;
    }
  }

  /**
   * After the connection came back: what the newest page holds that was missed meanwhile, to be
   * merged by time. The paging counter stays: an older page answered after those items were
   * stored, before this one, has counted them already, and moving it again would skip history
   * never shown. Like live messages, they only make the next page repeat items, dropped by id.
   */
  async missed(): Promise<HistoryRows> {
    const caseId = this.setup.caseId();
    if (!isUsableCaseId(caseId)) return NO_ROWS;
    const page = await this.setup.cases.loadMoreMessagesForCase(caseId, 0);
    const { fresh } = acceptHistoryPage(0, page, this.setup.seen);
    return this.rowsOf(fresh, true);
  }

  private async fetchOlder(): Promise<HistoryRows> {
    const caseId = this.setup.caseId();
    if (!isUsableCaseId(caseId)) return NO_ROWS;
    const page = await this.setup.cases.loadMoreMessagesForCase(caseId, this.received);
    const { received, fresh } = acceptHistoryPage(this.received, page, this.setup.seen);
    this.received = received;
    return this.rowsOf(fresh, false);
  }

  /**
   * The rows of history items not met before. The first status row of the history decides the
   * input once; a status row missed while disconnected is newer than anything shown, so it
   * decides too.
   */
  private rowsOf(items: readonly MessageModel[], missed: boolean): HistoryRows {
    const result: HistoryRows = { rows: [] };
    let decided = false;
    for (const item of items) {
      this.setup.seen.add(item.id);
      if (this.setup.isNewCase && item.text.includes(AUTO_REPLY_MARK)) continue;
      const row = historyRow(item, this.setup.viewer);
      if (row === null) continue;
      if (isStatusRow(row) && (missed ? !decided : !this.statusSeen)) {
        decided = true;
        this.statusSeen = true;
        result.chatDisabled = row.type === MessageType.resolve;
      }
      result.rows.push(row);
    }
    return result;
  }
}
