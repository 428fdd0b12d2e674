import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../core/localStorage";
import { renderCards, settle, tap } from "../../core/testing/cardsTestKit";
import { BottomSheets } from "../../kit/BottomSheets";
import { overridePlatform } from "../../platform";
import { reactionCardHolders } from "../testing/reactionCardsTestKit";
import { CallModal } from "./CallModal";

const open = vi.fn(async (_url: URL) => {});

async function openCallSheet() {
  const rendered = await renderCards(<p>home</p>, reactionCardHolders);
  overridePlatform({ urlLauncher: { open } });
  act(() => {
    void BottomSheets.showModal(rendered.navigator, <CallModal hotline="+1 (555) 013-4477" />);
  });
  return rendered;
}

const dialled = () => open.mock.calls.map(([url]) => url.href);

beforeEach(() => {
  open.mockClear();
});

describe("CallModal", () => {
  it("dials the patient's hotline and stays open", async () => {
    const { track } = await openCallSheet();
    tap("Call the Hotline");
    await settle();
    expect(track).toHaveBeenCalledWith("Mobile: HotlineClicked", { "no data": "" });
    expect(dialled()).toEqual(["tel:+15550134477"]);
    expect(screen.getByTestId("call-sheet")).toBeTruthy();
  });

  it("dials the stored clinic number", async () => {
    const { track } = await openCallSheet();
    await LocalStorage.setCurrentPatientHotlineClinicNumber("+1 (555) 013-9911");
    tap("Call the Clinic");
    await settle();
    expect(track).toHaveBeenCalledWith("Mobile: CallClinicClicked", { "no data": "" });
    expect(dialled()).toEqual(["tel:+15550139911"]);
  });

  it("dials the built-in clinic number when none is stored", async () => {
    await openCallSheet();
    tap("Call the Clinic");
    await settle();
    expect(dialled()).toEqual(["tel:+15550137390"]);
  });

  it("closes on 'Back'", async () => {
    await openCallSheet();
    tap("Back");
    expect(screen.queryByTestId("call-sheet")).toBeNull();
  });
});
