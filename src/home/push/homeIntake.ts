import type { OnMessageReceived } from "../../chat/socketState";
import { print } from "../../core/log";
import { publicVars } from "../../core/publicVars";
import { platform } from "../../platform";
import type { HomeIntake } from "../screens/homeSeams";
import { BannerHandler } from "./bannerHandler";
import type { IntakeServices } from "./intakeHost";
import { LinkHandler } from "./linkHandler";
import { PushHandler } from "./pushHandler";

/**
 * The home screen's intake of the outside world: opened push messages, app links, the launch
 * values start-up kept, and realtime messages. Every handler drops what it cannot act on with
 * a report, so the home body never waits on a message that will not be handled.
 */
export class HomeIntakeFlow implements HomeIntake {
  private readonly pushes: PushHandler;
  private readonly links: LinkHandler;
  private readonly banners: BannerHandler;
  private live = false;

  constructor(services: Omit<IntakeServices, "isLive">) {
    const withLife: IntakeServices = { ...services, isLive: () => this.live };
    this.pushes = new PushHandler(withLife);
    this.links = new LinkHandler(withLife);
    this.banners = new BannerHandler(withLife);
  }

  /**
   * Listens for opened notifications and app links while the screen lives; the returned
   * function stops both, so the next home screen takes the link stream over.
   */
  start(): () => void {
    this.live = true;
    const stopMessages = platform.push.onMessageOpened((data) => {
      print(`opened notification of type ${data.type ?? ""}`);
      void this.pushes.handleMessageOpen(data, false);
    });
    const stopLinks = this.initDeepLinks();
    return () => {
      this.live = false;
      stopMessages();
      stopLinks();
    };
  }

  private initDeepLinks(): () => void {
    print("AppLink initDeepLinks ");
    if (publicVars.isDeepLinkListenerSet) return () => {};
    publicVars.isDeepLinkListenerSet = true;
    const stop = platform.appLinks.onLink((link) => {
      this.links.receiveDynamicLink(link);
      print(`AppLink home link ${link}`);
    });
    return () => {
      stop();
      publicVars.isDeepLinkListenerSet = false;
    };
  }

  async handleInitialLink(): Promise<void> {
    print("loader test handleInitialLink");
    const link = publicVars.initLink;
    if (!publicVars.openedFromLink || link === null) return;
    publicVars.openedFromLink = false;
    await this.links.handleStoredLink(link);
  }

  async handleInitialNotification(): Promise<void> {
    print("loader test handleInitialNotification");
    const message = publicVars.initNotification;
    if (!publicVars.openedFromNotification || message === null) return;
    publicVars.openedFromNotification = false;
    await this.pushes.handleMessageOpen(message, true);
  }

  messageReceived(state: OnMessageReceived): void {
    this.banners.messageReceived(state);
  }
}
