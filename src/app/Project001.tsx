import { useEffect, useState } from "react";
import { print } from "../core/log";
import { report } from "../core/reporting";
import { configureUserPool, UserPoolAlreadyConfigured } from "../core/userPool";
import { Loading } from "../kit/Loading";
import { platform } from "../platform";
import { NavigatorView, Providers, StackNavigator } from "../state";
import { setupRootProviders } from "./rootProviders";
import { SignInGate } from "./SignInGate";

async function configureAmplify(): Promise<void> {
  try {
    await configureUserPool();
  } catch (error) {
    if (!(error instanceof UserPoolAlreadyConfigured)) throw error;
    print("the user-pool client was already configured");
  }
}

/**
 * The root of the view tree: it provides the app-wide repositories and holders and shows the
 * loader until the user-pool client is configured, then the sign-in gate. Everything it starts
 * belongs to this tree and is closed with it, so a restart leaves nothing of the old tree alive.
 */
export function Project001() {
  const [navigator] = useState(() => new StackNavigator(<Loading />));

  useEffect(() => {
    let alive = true;
    configureAmplify()
      .then(() => {
        if (alive) navigator.setRoot(<SignInGate />);
      })
      .catch((error) => report("configure user pool", error));
    platform.crashlytics
      .setCollectionEnabled(true)
      .catch((error) => report("crash collection", error));
    return () => {
      alive = false;
    };
  }, [navigator]);

  return (
    <Providers setup={setupRootProviders}>
      <NavigatorView navigator={navigator} />
    </Providers>
  );
}
