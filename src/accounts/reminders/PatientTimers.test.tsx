import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Patient,
  PatientReminder,
  Relationship,
  UserProfileModel,
} from "../../core/models/profile";
import { LoaderCubit } from "../../core/signals";
import { recorded } from "../../platform/recorder";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { ProfileCubit } from "../profileCubit";
import type { ProfileRepository } from "../profileRepository";
import { PatientTimers } from "./PatientTimers";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

const OPENED = DateTime.fromObject({ year: 2025, month: 3, day: 4, hour: 9, minute: 5, second: 7 });

function relationship(id: string, name: string, reminders: PatientReminder[] = []) {
  return new Relationship({
    relationshipType: "Parent",
    protocolAllergenQr: [],
    patient: new Patient({
      id,
      patientAvatar: "",
      firstName: name,
      lastName: "Rivera",
      patientPhone: "",
      unreadMessagesCountVirtual: 0,
      status: "",
      subscription: "",
      isChatEnabled: true,
      patientReminder: reminders,
    }),
  });
}

let repository: {
  getProfile: ReturnType<typeof vi.fn>;
  createPatientTimer: ReturnType<typeof vi.fn>;
  updatePatientTimer: ReturnType<typeof vi.fn>;
  deletePatientTimer: ReturnType<typeof vi.fn>;
};
let navigator: StackNavigator;

function profileWith(relationships: Relationship[]) {
  return new UserProfileModel({
    minVersion: "1.0.0",
    firstName: "Dana",
    lastName: "Rivera",
    email: "",
    phone: "",
    id: "1001",
    avatar: "",
    isActive: true,
    relationship: relationships,
  });
}

/** Opens the list in a sheet over a root page, as the "Patient Timers" sheet holds it. */
async function openList() {
  const appProfile = new ProfileCubit(repository as unknown as ProfileRepository, {
    refreshHome() {},
  });
  navigator = new StackNavigator(<p>root</p>);
  render(
    <Providers
      setup={(c) => {
        c.provideValue(LoaderCubit, new LoaderCubit());
        c.provideValue(ProfileCubit, appProfile);
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  act(() => {
    void navigator.showSheet(<PatientTimers />);
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const rows = () => screen.queryAllByTestId("reminder-row");
const toasts = () => recorded.toasts.map((toast) => toast.text);

async function press(name: string) {
  fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(OPENED.toJSDate());
  vi.spyOn(console, "log").mockImplementation(() => {});
  recorded.toasts.length = 0;
  repository = {
    getProfile: vi.fn(async () =>
      profileWith([
        relationship("2001", "Max"),
        relationship("2002", "Lily", [
          new PatientReminder({ id: "r9", reminderDate: "1700000000000", reminderTimeZone: "UTC" }),
        ]),
      ]),
    ),
    createPatientTimer: vi.fn(async () => {}),
    updatePatientTimer: vi.fn(async () => {}),
    deletePatientTimer: vi.fn(async () => {}),
  };
});
afterEach(() => vi.useRealTimers());

describe("the reminder list", () => {
  it("loads the profile and lists every patient, newest relationship first", async () => {
    await openList();
    expect(rows().map((row) => row.textContent)).toEqual(["Lily Rivera10:13 PM", "Max RiveraSet"]);
  });

  it("shows an empty list, not the loader, for an account without patients", async () => {
    repository.getProfile.mockResolvedValue(profileWith([]));
    await openList();
    expect(rows()).toEqual([]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("creates a reminder at the moment the sheet opened when the wheel was not turned, then closes", async () => {
    await openList();
    await press("Set, Reminder time of Max Rivera");
    await press("Next");
    expect(repository.createPatientTimer).toHaveBeenCalledWith(String(OPENED.toMillis()), "2001");
    expect(toasts()).toEqual(["Timer set!"]);
    expect(navigator.stack).toHaveLength(1);
  });

  it("moves an existing reminder to the hour and minute on the wheel, seconds dropped", async () => {
    await openList();
    await press("10:13 PM, Reminder time of Lily Rivera");
    const wheel = screen.getByTestId("edit-reminder");
    fireEvent.click(within(within(wheel).getByLabelText("Hour")).getByText("7"));
    fireEvent.click(within(within(wheel).getByLabelText("Minute")).getByText("30"));
    fireEvent.click(within(within(wheel).getByLabelText("AM/PM")).getByText("PM"));
    await press("Next");
    const expected = OPENED.set({ hour: 19, minute: 30, second: 0, millisecond: 0 });
    expect(repository.updatePatientTimer).toHaveBeenCalledWith(String(expected.toMillis()), "r9");
  });

  it("keeps the list open with the error when the server refuses the change", async () => {
    repository.createPatientTimer.mockRejectedValue(new Error("refused"));
    await openList();
    await press("Set, Reminder time of Max Rivera");
    await press("Next");
    expect(toasts()).toEqual(["Error in setting the timer."]);
    expect(navigator.stack).toHaveLength(2);
    expect(rows()).toHaveLength(2);
  });

  it("deletes a patient's reminder, and offers no deletion to a patient without one", async () => {
    await openList();
    await press("Set, Reminder time of Max Rivera");
    expect((screen.getByRole("button", { name: "Delete" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    act(() => navigator.pop());

    await press("10:13 PM, Reminder time of Lily Rivera");
    await press("Delete");
    expect(repository.deletePatientTimer).toHaveBeenCalledWith("r9");
    expect(toasts()).toEqual(["Timer deleted."]);
    expect(navigator.stack).toHaveLength(1);
  });
});
