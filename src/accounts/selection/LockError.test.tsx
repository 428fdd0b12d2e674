import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nowLocal, parseDateTime } from "../../core/dates";
import { LocalStorage } from "../../core/localStorage";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { selectedPatient } from "../../core/selectedPatient";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { renderWithHolders } from "../testing/accountPagesTestKit";
import { LockError } from "./LockError";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

const PARAGRAPH_END = " product to update and unlock your App. Select an action to unlock the App.";

function show() {
  const actions = {
    onScanQr: vi.fn(),
    onSwitchAccount: vi.fn(),
    onOpenChat: vi.fn(async () => {}),
  };
  const harness = renderWithHolders(<LockError {...actions} />);
  return { ...harness, ...actions };
}

const paragraph = () => screen.getByText(/^Our source for/);
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("QR lock page", () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    overridePlatform({
      keyValue: memoryKeyValueStore(),
      urlLauncher: { open: async (url) => void opened.push(url.href) },
    });
    void selectedPatient.selectId("2");
    publicVars.allergiesList = new Map([["2", "Peanut/Egg"]]);
  });

  it("names the current patient's allergens in both places", () => {
    show();
    const names = [...paragraph().querySelectorAll(".lock-error-allergens")].map(
      (n) => n.textContent,
    );
    expect(names).toEqual(["Peanut/Egg", "Peanut/Egg"]);
    expect(paragraph().textContent).toContain("containing the new Peanut/Egg product");
  });

  it("keeps the paragraph, with the names left empty, for a patient without an entry", () => {
    void selectedPatient.selectId("3");
    show();
    expect(paragraph().textContent).toBe(
      `Our source for  has changed, so the way you measure your doses has also changed slightly. Please scan the QR code included in your package containing the new ${PARAGRAPH_END}`,
    );
  });

  it("hands switching to its owner", () => {
    const { onSwitchAccount } = show();
    tap("Ok, Switch to another account");
    expect(onSwitchAccount).toHaveBeenCalledOnce();
  });

  it.each([
    ["none yet: today", "", true],
    ["one: that day", "2026-03-01 09:00:00.000", false],
  ])("hands scanning to its owner with a working day stored, given %s", async (_, day, today) => {
    await LocalStorage.setCurrentDate(day);
    const { onScanQr } = show();
    await act(async () => tap("Scan QR Code"));
    expect(onScanQr).toHaveBeenCalledOnce();
    const stored = await LocalStorage.getCurrentDate();
    if (today) expect(parseDateTime(stored).hasSame(nowLocal(), "day")).toBe(true);
    else expect(stored).toBe(day);
  });

  it("hands opening the chat to its owner, and reports its failure", async () => {
    const { onOpenChat } = show();
    await act(async () => tap("Open Chat"));
    expect(onOpenChat).toHaveBeenCalledOnce();
    const failure = new Error("offline");
    onOpenChat.mockRejectedValueOnce(failure);
    await act(async () => tap("Open Chat"));
    expect(report).toHaveBeenCalledWith("Open Chat", failure);
  });

  it("calls the clinic's built-in number", async () => {
    show();
    await act(async () => tap("Call the clinic"));
    expect(opened).toEqual(["tel:+15550137390"]);
  });
});
