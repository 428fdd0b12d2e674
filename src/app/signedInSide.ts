import type { ComponentType } from "react";
import type { Container } from "../state";

/** What the gate needs of the signed-in side, which loads apart from the first screen. */
export interface SignedInSide {
  MainScaffold: ComponentType;
  provideAccountData(container: Container): void;
}

let loading: Promise<SignedInSide> | undefined;
let loaded: SignedInSide | undefined;

/** Loads the signed-in side's scripts once; after a failed load the next call tries again. */
export function loadSignedInSide(): Promise<SignedInSide> {
  loading ??= Promise.all([
    import("./MainScaffold"),
    import("../core/dates"),
    import("./accountProviders"),
  ]).then(
    ([scaffold, dates, accountData]) => {
      dates.warmDateFormatting();
      loaded = {
        MainScaffold: scaffold.MainScaffold,
        provideAccountData: accountData.provideAccountData,
      };
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The signed-in side once its scripts are in, so the gate can render it without a hold. */
export function loadedSignedInSide(): SignedInSide | undefined {
  return loaded;
}
