import type { CaseModel } from "../../chat/models/caseModel";
import { LocalStorage } from "../../core/localStorage";
import { print } from "../../core/log";
import { wait } from "../../core/wait";
import { belongsToAccount, patientRecord } from "./accountPatients";
import {
  caseFromLink,
  describeLink,
  exactType,
  linkKind,
  linkPatientId,
  linkPatientName,
  parseLink,
  unwrapLink,
} from "./appLink";
import { conversationUserId, openConversation } from "./conversation";
import {
  ACCOUNT_SETTLE_MS,
  changeUser,
  drop,
  type IntakeServices,
  loadedRelationships,
  readAccount,
  SWITCH_SETTLE_MS,
} from "./intakeHost";
import { ForeignPatient } from "./malformed";

const OPERATION = "handleTheLink";

/** Acts on app links: the one that launched the app and those that arrive while it runs. */
export class LinkHandler {
  constructor(private readonly services: IntakeServices) {}

  /** A link from the platform's stream; a link under "link" stands for the outer one. */
  receiveDynamicLink(text: string): void {
    let link: URL;
    try {
      link = parseLink(text);
      for (const line of describeLink(link)) print(line);
      link = unwrapLink(link);
    } catch (error) {
      drop("receiveDynamicLink", error);
      return;
    }
    void this.handleTheLink(link);
  }

  /** The stored launch link, as start-up kept it (already unwrapped). */
  async handleStoredLink(text: string): Promise<void> {
    let link: URL;
    try {
      link = parseLink(text);
    } catch (error) {
      drop(OPERATION, error);
      return;
    }
    await this.handleTheLink(link);
  }

  /**
   * Resolves once the link has been acted on or dropped; it never fails. A "chat" link is read
   * whole first, so a link without its case changes nothing.
   */
  async handleTheLink(link: URL): Promise<void> {
    if (linkKind(link) === null) return;
    let caseModel: CaseModel | null = null;
    try {
      if (exactType(link) === "chat") caseModel = caseFromLink(link);
    } catch (error) {
      drop(OPERATION, error);
      return;
    }
    await wait(ACCOUNT_SETTLE_MS);
    print("applink handleOldDevices");
    const { loggedIn, patientsIds, currentPatientId } = await readAccount();
    if (!loggedIn) {
      drop(OPERATION, new ForeignPatient("Nobody is signed in"));
      return;
    }
    const patientId = linkPatientId(link);
    const canGo = belongsToAccount(patientId, patientsIds);
    const relationships = await loadedRelationships(this.services.host);
    if (relationships.length === 0) return;
    const record = canGo ? patientRecord(relationships, patientId) : undefined;
    if (!record) {
      drop(OPERATION, new ForeignPatient(`Patient ${patientId} is not one of this account's`));
      return;
    }
    if (patientId === currentPatientId) {
      print("applink = curUserId");
    } else {
      print("applink not = curUserId");
      changeUser(this.services, record);
      if (caseModel) await wait(SWITCH_SETTLE_MS);
    }
    if (caseModel) await this.handleDeepLinkChat(link, caseModel);
  }

  /** The linked conversation closes its case itself when it is left. */
  private async handleDeepLinkChat(link: URL, caseModel: CaseModel): Promise<void> {
    const userId = await conversationUserId();
    if ((await LocalStorage.getCurrentPatientId()) === linkPatientId(link)) {
      print("notification pressed same");
    }
    openConversation(this.services.navigator, userId, {
      caseModel,
      toastText: `You are now seeing ${linkPatientName(link) ?? ""}'s messages.`,
      closeOnBack: true,
      onClose: (caseId) => print(`Asking to close ${caseId} From Chat Item`),
    });
  }
}
