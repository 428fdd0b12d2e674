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

/** Whether the user-pool client is ready; its configuration is synchronous. */
function configureAmplify(): boolean {
  try {
    configureUserPool();
    return true;
  } catch (error) {
    if (error instanceof UserPoolAlreadyConfigured) {
      print("the user-pool client was already configured");
      return true;
    }
    report("configure user pool", error);
    return false;
  }
}

function initSocket(socketCubit: SocketCubit): void {
  print("initing socket...");
  socketCubit.initSocket().catch((error) => report("initSocket", error));
}

/**
 * The root of the view tree: it provides the app-wide repositories and holders and shows the
 * sign-in gate once the user-pool client is configured; as that happens before the first
 * frame, the loader shows only when the configuration failed. What it starts (the
 * realtime connection and the app-link listener among them) belongs to this tree and is closed
 * with it, so a restart leaves nothing of the old tree alive.
 */
export function Project001() {
  const [socketCubit] = useState(() => new SocketCubit());
  const [configured] = useState(configureAmplify);
  const [navigator] = useState(() => new StackNavigator(configured ? <SignInGate /> : <Loading />));

  useEffect(() => {
    const stopReconnects = socketCubit.subscribe((state) => {
      if (state instanceof InitSocket) initSocket(socketCubit);
    });
    let stopLinks = () => {};
    if (configured) {
      stopLinks = initDeepLinks();
      initSocket(socketCubit);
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
  }, [configured, socketCubit]);

  return (
    <Providers setup={(container) => setupRootProviders(container, socketCubit)}>
      <NavigatorView navigator={navigator} />
      <OverlayBannerHost />
    </Providers>
  );
}
