import { print } from "../../core/log";
import { seeingMessagesOf } from "./conversation";
import { drop, type IntakeServices } from "./intakeHost";
import { describeLink, parseLink, readLink, unwrapLink } from "./intent";
import { settledAccount, switchThenOpen } from "./patientSwitch";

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
    const intent = readLink(link);
    if (intent === null) return;
    if (intent.kind === "malformed") {
      drop(OPERATION, intent.error);
      return;
    }
    const account = await settledAccount(OPERATION, this.services.host);
    if (account === null) return;
    const opensCase = intent.kind === "chatLink";
    await switchThenOpen(this.services, {
      operation: OPERATION,
      patientId: intent.patientId,
      account,
      // The linked conversation closes its case itself when it is left.
      conversation: opensCase
        ? {
            caseModel: intent.caseModel,
            toastText: seeingMessagesOf(intent.patientName ?? ""),
            closeOnBack: true,
            onClose: (caseId) => print(`Asking to close ${caseId} From Chat Item`),
          }
        : null,
      waitOutSwitch: opensCase,
    });
  }
}
