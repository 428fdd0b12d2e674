import { useEffect, useState } from "react";
import { SocketCubit } from "../chat/socketCubit";
import { InitSocket } from "../chat/socketState";
import { MixpanelManager } from "../core/analytics";
import { print } from "../core/log";
import { report } from "../core/reporting";
import { configureUserPool, UserPoolAlreadyConfigured } from "../core/userPool";
import { OverlayBannerHost } from "../home/push/OverlayBannerHost";
import { Loading } from "../kit/Loading";
import { platform } from "../platform";
import { NavigatorView, Providers, StackNavigator } from "../state";
import { initDeepLinks } from "./launchIntake";
import { setupRootProviders } from "./rootProviders";
import { SignInGate } from "./SignInGate";

function configureAmplify(): void {
  try {
    configureUserPool();
  } catch (error) {
    if (!(error instanceof UserPoolAlreadyConfigured)) throw error;
    print("the user-pool client was already configured");
  }
}

function initSocket(socketCubit: SocketCubit): void {
  print("initing socket...");
  socketCubit.initSocket().catch((error) => report("initSocket", error));
}

/**
 * The root of the view tree: it provides the app-wide repositories and holders and shows the
 * loader until the user-pool client is configured, then the sign-in gate. What it starts (the
 * realtime connection and the app-link listener among them) belongs to this tree and is closed
 * with it, so a restart leaves nothing of the old tree alive.
 */
export function Project001() {
  const [navigator] = useState(() => new StackNavigator(<Loading />));
  const [socketCubit] = useState(() => new SocketCubit());

  useEffect(() => {
    const stopReconnects = socketCubit.subscribe((state) => {
      if (state instanceof InitSocket) initSocket(socketCubit);
    });
    let stopLinks = () => {};
    try {
      configureAmplify();
      navigator.setRoot(<SignInGate />);
      stopLinks = initDeepLinks();
      initSocket(socketCubit);
    } catch (error) {
      report("configure user pool", error);
    }
    MixpanelManager.init().catch((error) => report("MixpanelManager.init", error));
    platform.crashlytics
      .setCollectionEnabled(true)
      .catch((error) => report("crash collection", error));
    return () => {
      stopReconnects();
      stopLinks();
      socketCubit.close();
    };
  }, [navigator, socketCubit]);

  return (
    <Providers setup={(container) => setupRootProviders(container, socketCubit)}>
      <NavigatorView navigator={navigator} />
      <OverlayBannerHost />
    </Providers>
  );
}
