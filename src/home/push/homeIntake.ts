import { ProfileIdLoaded, type ProfileState } from "../../accounts/profileState";
import { OnMessageReceived, type SocketState } from "../../chat/socketState";
import { print } from "../../core/log";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { platform } from "../../platform";
import { Cubit } from "../../state";
import { BannerHandler } from "./bannerHandler";
import type { IntakeServices } from "./intakeHost";
import { LinkHandler } from "./linkHandler";
import { PushHandler } from "./pushHandler";

/**
 * The home screen's intake of the outside world: opened push messages, app links, the launch
 * values start-up kept, and realtime messages. Its state tells whether the launch link or push
 * message may still be pending, so the home body waits for them. Every handler drops what it
 * cannot act on with a report, so the body never waits on a message that will not be handled.
 */
export class HomeIntakeFlow extends Cubit<boolean> {
  private readonly pushes: PushHandler;
  private readonly links: LinkHandler;
  private readonly banners: BannerHandler;
  private live = false;

  constructor(services: Omit<IntakeServices, "isLive">) {
    super(true);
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

  /** Each loaded profile lets the launch values be acted on; they are taken only once. */
  onProfile(state: ProfileState): void {
    if (state instanceof ProfileIdLoaded) void this.handleLaunch();
  }

  /**
   * The launch link, then the launch push message. The body waits for both, so a failed
   * handler must still let it show.
   */
  private async handleLaunch(): Promise<void> {
    try {
      await this.handleInitialLink();
    } catch (error) {
      report("handleInitialLink", error);
    }
    try {
      await this.handleInitialNotification();
    } catch (error) {
      report("handleInitialNotification", error);
    }
    this.emit(false);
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

  /** A realtime message shows its banner while no conversation is open. */
  onSocket(state: SocketState): void {
    if (state instanceof OnMessageReceived && !publicVars.isInSingleChat) {
      this.banners.messageReceived(state);
    }
  }
}
