import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { NavigatorView, Providers, StackNavigator, type Token } from "../../state";
import { MixpanelManager } from "../analytics";
import type { HomeRepository } from "../home/homeRepository";
import { HomePageDailyDose, HomePageMedication, HomePagePeakFlow } from "../home/models/homeCards";
import { selectedPatient } from "../selectedPatient";
import { LoaderCubit, OverlayLoaderCubit } from "../signals";

export const PATIENT_ID = "2001";

export function dailyDose(status: string, logId = "D1"): HomePageDailyDose {
  return HomePageDailyDose.fromJson({
    title: "Daily Dose",
    description: "Peanut 300 mg",
    status,
    isFull: true,
    logId,
  });
}

export function medication(status: string, logId: unknown = "M1"): HomePageMedication {
  return HomePageMedication.fromJson({
    title: "Medication",
    description: "Cetirizine 5 mg",
    status,
    logId,
  });
}

export function peakFlow(status: string, logId = "F1"): HomePagePeakFlow {
  return HomePagePeakFlow.fromJson({
    title: "Peak Flow",
    description: "Measure before the dose",
    status,
    logId,
  });
}

/** A home repository whose card requests answer with the record of the new status. */
export function fakeRepository() {
  return {
    skipDailyDose: vi.fn(async (logId: string, _reason: string) => dailyDose("SKIP", logId)),
    takeMedication: vi.fn(async (logId: string) => medication("TAKE", logId)),
    resetMedication: vi.fn(async (logId: string) => medication("PENDING", logId)),
    skipMedication: vi.fn(async (logId: string, _reason: string) => medication("SKIP", logId)),
    takePeakFlow: vi.fn(async (logId: string, _value: number) => peakFlow("TAKE", logId)),
    resetPeakFlow: vi.fn(async (logId: string) => peakFlow("PENDING", logId)),
    skipPeakFlow: vi.fn(async (logId: string, _reason: string) => peakFlow("SKIP", logId)),
  };
}

/**
 * Renders `page` as the root page under the card holders that `makeHolders` builds on a fake
 * home repository, each provided as its own class, beside the loaders, with a stored current
 * patient and analytics caught by a spy.
 */
export async function renderCards<H extends Record<string, object>>(
  page: ReactNode,
  makeHolders: (home: HomeRepository) => H,
) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  overridePlatform({ keyValue: memoryKeyValueStore() });
  await selectedPatient.selectId(PATIENT_ID);
  const track = vi.spyOn(MixpanelManager, "track").mockResolvedValue();
  const repository = fakeRepository();
  const cards = makeHolders(repository as unknown as HomeRepository);
  const holders = { loader: new LoaderCubit(), overlayLoader: new OverlayLoaderCubit(), ...cards };
  const overlay: boolean[] = [];
  holders.overlayLoader.subscribe((shown) => overlay.push(shown));
  const navigator = new StackNavigator(page);
  const view = render(
    <Providers
      setup={(c) => {
        c.provideValue(LoaderCubit, holders.loader).provideValue(
          OverlayLoaderCubit,
          holders.overlayLoader,
        );
        for (const holder of Object.values(cards)) {
          c.provideValue(holder.constructor as Token<object>, holder);
        }
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  return { view, navigator, repository, holders, overlay, track };
}

/** Lets the holders' zero-length waits and fake requests finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

export function tap(name: string): void {
  act(() => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}
