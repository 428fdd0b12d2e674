import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../core/localStorage";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { selectedPatient } from "../../core/selectedPatient";
import { settings } from "../../core/settings";
import { BottomSheets } from "../../kit/BottomSheets";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { restartApp } from "../../state";
import { relationship, renderWithHolders } from "../testing/accountPagesTestKit";
import { SettingsModal, type SettingsModalProps } from "./SettingsModal";

vi.mock("../../state", async (importActual) => ({
  ...(await importActual<typeof import("../../state")>()),
  restartApp: vi.fn(),
}));
vi.mock("../../core/reporting", () => ({ report: vi.fn() }));
vi.mock("../reminders/PatientTimers", () => ({
  PatientTimers: () => <div data-testid="patient-timers" />,
}));
vi.mock("../email/ChangeEmail", () => ({ ChangeEmail: () => <div data-testid="change-email" /> }));

const SELF = relationship("1", "SELF");
const CHILD = relationship("2", "Parent", 1);

function openSheet(props: Partial<SettingsModalProps> = {}) {
  const harness = renderWithHolders(<p>home page</p>);
  const onPatientSelected = vi.fn();
  act(() => {
    void BottomSheets.showModal(
      harness.navigator,
      <SettingsModal
        fullName="Dana Rivera"
        firstName="Dana"
        lastName="Rivera"
        email="dana+oit@example.com"
        avatar=""
        relationships={[SELF, CHILD]}
        showPatients
        onPatientSelected={onPatientSelected}
        {...props}
      />,
      { isBig: true },
    );
  });
  return { ...harness, onPatientSelected };
}

const sheet = () => screen.queryByTestId("settings-sheet");
const rows = () => screen.getAllByTestId("settings-patient");
function pick(row: HTMLElement): HTMLElement {
  const area = row.querySelector<HTMLElement>("button[aria-pressed]");
  if (!area) throw new Error("the row has no name area");
  return area;
}
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const ticked = () => rows().map((row) => row.querySelector("[aria-pressed=true]") !== null);

describe("settings sheet", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    overridePlatform({ keyValue: memoryKeyValueStore() });
    void selectedPatient.selectId("1");
    publicVars.ignoreInitialLink = false;
    vi.mocked(restartApp).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["another patient", CHILD, "", [false, true]],
    ["the account's own patient, already ticked", SELF, "2026-03-01 09:00:00.000", [true, false]],
  ])("choosing %s switches to it and closes 50 ms later", async (_, chosen, date, ticks) => {
    await LocalStorage.setCurrentDate("2026-03-01 09:00:00.000");
    const { onPatientSelected } = openSheet();
    const row = rows()[chosen === SELF ? 0 : 1];
    fireEvent.click(pick(row));
    await advance(0);

    expect(await LocalStorage.getCurrentDate()).toBe(date);
    expect(ticked()).toEqual(ticks);
    expect(selectedPatient.id).toBe(chosen.patient.id);
    expect(selectedPatient.record).toBe(chosen.patient);
    expect(onPatientSelected).toHaveBeenCalledWith(chosen.patient);

    await advance(49);
    expect(sheet()).not.toBeNull();
    await advance(1);
    expect(sheet()).toBeNull();
  });

  it("a tap on the picture does not choose the patient", async () => {
    const { onPatientSelected } = openSheet();
    fireEvent.click(within(rows()[1]).getByRole("button", { name: "Change picture" }));
    await advance(100);
    expect(onPatientSelected).not.toHaveBeenCalled();
  });

  it("dots a patient with unread messages and lower-cases the relationship type", () => {
    openSheet();
    expect(rows().map((row) => within(row).queryByTestId("unread-dot") !== null)).toEqual([
      false,
      true,
    ]);
    expect(rows()[1].textContent).toContain("(parent)");
    expect(rows()[0].textContent).toContain("(self)");
  });

  it("shows no patients section when told not to", () => {
    openSheet({ showPatients: false });
    expect(screen.queryByText("Viewing Patient as")).toBeNull();
    expect(screen.queryAllByTestId("settings-patient")).toHaveLength(0);
  });

  it("shows the stored immediate lock and stores each turn of the switch", async () => {
    await LocalStorage.setImmediateLock(true);
    openSheet();
    const lock = screen.getByRole("switch", { name: "Immediate Lock" });
    await advance(0);
    expect(lock.getAttribute("aria-checked")).toBe("true");

    fireEvent.click(lock);
    expect(lock.getAttribute("aria-checked")).toBe("false");
    expect(await LocalStorage.getImmediateLock()).toBe(false);
    fireEvent.click(lock);
    expect(await LocalStorage.getImmediateLock()).toBe(true);
  });

  it("explains the lock over the sheet when the row is tapped outside the switch", async () => {
    openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Immediate Lock", pressed: undefined }));
    const info = screen.getByRole("dialog", { name: "Lock Feature" });
    expect(info.textContent).toContain("locking the app after 12 hours.");
    fireEvent.click(within(info).getByRole("button", { name: "Got it" }));
    expect(screen.queryByRole("dialog", { name: "Lock Feature" })).toBeNull();
    expect(sheet()).not.toBeNull();
  });

  it("opens the bug-report form with the account filled in and stays open", async () => {
    const opened: string[] = [];
    overridePlatform({ urlLauncher: { open: async (url) => void opened.push(url.href) } });
    openSheet();
    fireEvent.click(screen.getByRole("button", { name: /Report a bug/ }));
    await advance(0);
    expect(opened).toEqual([
      `${new URL(settings.bugReportFormUrl).origin}/brisvane-report-bugs?email=dana%2Boit%40example.com&first_name=Dana&last_name=Rivera`,
    ]);
    expect(sheet()).not.toBeNull();
  });

  it.each([
    ["About Brisvane", "About", 150],
    ["Change email", "ChangeEmail", 50],
  ])("%s closes the sheet, then opens its page %s after %i ms", async (item, page, ms) => {
    const { navigator } = openSheet();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(item) }));
    expect(sheet()).toBeNull();
    await advance(ms - 1);
    expect(navigator.hasRoute(page)).toBe(false);
    await advance(1);
    expect(navigator.hasRoute(page)).toBe(true);
  });

  it("opens the reminder sheet over itself", () => {
    openSheet();
    fireEvent.click(screen.getByRole("button", { name: /Reminders/ }));
    expect(screen.getByTestId("patients-modal")).not.toBeNull();
    expect(screen.getByTestId("patient-timers")).not.toBeNull();
    expect(sheet()).not.toBeNull();
  });
});

describe("logout", () => {
  beforeEach(() => {
    overridePlatform({ keyValue: memoryKeyValueStore() });
    publicVars.ignoreInitialLink = false;
    vi.mocked(restartApp).mockClear();
  });

  it('"No" keeps the user signed in and the store untouched', async () => {
    await LocalStorage.setIsLoggedIn(true);
    const { authCubit } = openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(screen.getByText("Are you sure to logout?")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "No" }));

    expect(screen.queryByText("Are you sure to logout?")).toBeNull();
    expect(sheet()).not.toBeNull();
    expect(authCubit.logout).not.toHaveBeenCalled();
    expect(await LocalStorage.checkIfLoggedIn()).toBe(true);
  });

  it.each([
    ["succeeds", async () => true, []],
    [
      "fails",
      async (): Promise<boolean> => Promise.reject(new Error("offline")),
      [["_Logout", new Error("offline")]],
    ],
  ])(
    '"Yes" logs out and restarts on the signed-out side when the logout %s',
    async (_, run, reports) => {
      vi.mocked(report).mockClear();
      const { authCubit } = openSheet();
      authCubit.logout.mockImplementation(run);
      fireEvent.click(screen.getByRole("button", { name: "Logout" }));
      expect(screen.getByText("Are you sure to logout?")).not.toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Yes" }));
      expect(screen.queryByText("Are you sure to logout?")).toBeNull();

      await act(async () => {});
      expect(authCubit.logout).toHaveBeenCalledOnce();
      expect(restartApp).toHaveBeenCalledOnce();
      expect(publicVars.ignoreInitialLink).toBe(true);
      expect(vi.mocked(report).mock.calls).toEqual(reports);
    },
  );
});
