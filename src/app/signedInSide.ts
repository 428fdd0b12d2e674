import type { ComponentType } from "react";
import { type Container, loadOnce } from "../state";

/** What the gate needs of the signed-in side, which loads apart from the first screen. */
export interface SignedInSide {
  MainScaffold: ComponentType;
  provideAccountData(container: Container): void;
}

const side = loadOnce(() =>
  Promise.all([
    import("./MainScaffold"),
    import("../core/dates"),
    import("./accountProviders"),
  ]).then(([scaffold, dates, accountData]): SignedInSide => {
    dates.warmDateFormatting();
    return {
      MainScaffold: scaffold.MainScaffold,
      provideAccountData: accountData.provideAccountData,
    };
  }),
);

/** Loads the signed-in side's scripts once; after a failed load the next call tries again. */
export function loadSignedInSide(): Promise<SignedInSide> {
  return side.load();
}

/** The signed-in side once its scripts are in, so the gate can render it without a hold. */
export function loadedSignedInSide(): SignedInSide | undefined {
  return side.loaded();
}
