import type { ProfileRepository } from "../accounts/profileRepository";
import { print } from "../core/log";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import type { PickedFile } from "../platform/pickers";
import { Cubit } from "../state";
import {
  CasesError,
  CasesInitial,
  CasesLoaded,
  CasesLoading,
  type CasesState,
  MessagesLoaded,
} from "./casesState";
import type { ChatRepository } from "./chatRepository";
import type { MessageModel } from "./models/messageModel";

/** What the holder asks of the account's repository; a test can stand in for it. */
export type CasesProfileRequests = Pick<ProfileRepository, "getProfile" | "uploadImage">;

/** What the holder asks of the chat's repository; a test can stand in for it. */
export type CasesChatRequests = Pick<
  ChatRepository,
  "getCases" | "getMessages" | "uploadImageToChat"
>;

/**
 * The data of one chat screen: the current patient's cases with the account profile, a case's
 * history page by page, and attachment uploads. Each screen makes its own and lives with it.
 */
export class CasesCubit extends Cubit<CasesState> {
  /**
   * Counts the case-list loads. Two may overlap (a quiet reload on a live message while another
   * load is under way), and the one asked last may be answered first: only its outcome is
   * published, so an older list never replaces a newer one.
   */
  private casesAsked = 0;

  constructor(
    private readonly profile: CasesProfileRequests,
    private readonly chat: CasesChatRequests,
  ) {
    super(new CasesInitial());
  }

  async loadCases(): Promise<void> {
    this.emit(new CasesLoading());
    await this.publishCases("loadCases");
  }

  /** A reload without the loading state first, so the list stays on screen meanwhile. */
  loadCasesFast(): Promise<void> {
    return this.publishCases("loadCasesFast");
  }

  /** The first history page: the newest messages. */
  async loadMessagesForCase(caseId: string): Promise<void> {
    this.emit(new CasesLoading());
    try {
      this.emit(new MessagesLoaded(await this.chat.getMessages(caseId, 0)));
    } catch (error) {
      this.fail("loadMessagesForCase", error);
    }
  }

  /**
   * A further history page after the `skip` newest items; publishes nothing, and a failed page
   * is an empty one.
   */
  async loadMoreMessagesForCase(caseId: string, skip: number): Promise<MessageModel[]> {
    try {
      return await this.chat.getMessages(caseId, skip);
    } catch (error) {
      report("loadMoreMessagesForCase", error);
      print(`Error in loadMoreMessagesForCase: ${String(error)}`);
      return [];
    }
  }

  /** A camera or gallery picture's address; empty text when it could not be uploaded. */
  uploadImage(file: PickedFile): Promise<string> {
    return this.upload("uploadImage", () => this.profile.uploadImage(file));
  }

  /** A picked file's address; empty text when it could not be uploaded. */
  uploadImageFunction(file: PickedFile): Promise<string> {
    return this.upload("uploadImageFunction", () => this.chat.uploadImageToChat(file));
  }

  /** The profile load also brings the stored patient ids up to date, so it runs second. */
  private async publishCases(operation: string): Promise<void> {
    const asked = ++this.casesAsked;
    const isNewest = () => asked === this.casesAsked;
    try {
      const cases = await this.chat.getCases(selectedPatient.id);
      const profile = await this.profile.getProfile();
      if (isNewest()) this.emit(new CasesLoaded(cases, profile));
    } catch (error) {
      if (isNewest()) this.fail(operation, error);
      else report(operation, error);
    }
  }

  private async upload(operation: string, send: () => Promise<string>): Promise<string> {
    try {
      return await send();
    } catch (error) {
      report(operation, error);
      print(`Error in ${operation}: ${String(error)}`);
      return "";
    }
  }

  private fail(operation: string, error: unknown): void {
    report(operation, error);
    print(`Error is: ${String(error)}`);
    this.emit(new CasesError(String(error)));
  }
}
