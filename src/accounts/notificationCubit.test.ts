import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserProfileModel } from "../core/models/profile";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { NotificationCubit, type NotificationState } from "./notificationCubit";
import type { ProfileRepository } from "./profileRepository";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

function profileWithUnread(counts: Record<string, number>): UserProfileModel {
  return UserProfileModel.fromJson({
    user: {
      id: "7",
      firstName: "Dana",
      lastName: "Cole",
      phone: "+12025550101",
      relationship: Object.entries(counts).map(([id, unread]) => ({
        relationshipType: "parent",
        patient: {
          id,
          firstName: id,
          lastName: "",
          patientPhone: "",
          unreadMessagesCountVirtual: unread,
        },
      })),
    },
  });
}

const getProfile = vi.fn();
let cubit: NotificationCubit;
let published: boolean[];

beforeEach(() => {
  overridePlatform({ keyValue: memoryKeyValueStore() });
  vi.spyOn(console, "log").mockImplementation(() => {});
  selectedPatient.selectId("12");
  cubit = new NotificationCubit({ getProfile } as unknown as ProfileRepository);
  published = [];
  cubit.subscribe((state: NotificationState) => {
    if (state.kind === "ChangeIndicator") published.push(state.show);
  });
});

describe("messages dot", () => {
  it.each([
    [{ "12": 1, "15": 0 }, true],
    [{ "12": 0, "15": 4 }, false],
  ])("follows the current patient's unread count in %j", async (counts, shown) => {
    getProfile.mockResolvedValue(profileWithUnread(counts));
    await cubit.updateIndicator();
    expect(published).toEqual([shown]);
  });

  it.each([
    [
      "the current patient is no longer listed",
      () => getProfile.mockResolvedValue(profileWithUnread({ "15": 3 })),
    ],
    ["the profile load fails", () => getProfile.mockRejectedValue(new Error("offline"))],
  ])("keeps its state when %s, and reports it", async (_name, arrange) => {
    cubit.showIndicator();
    arrange();
    await cubit.updateIndicator();
    expect(published).toEqual([true]);
    expect(report).toHaveBeenCalledWith("updateIndicator", expect.any(Error));
  });

  it("publishes every request, even a repeat", () => {
    cubit.showIndicator();
    cubit.showIndicator();
    cubit.hideIndicator();
    expect(published).toEqual([true, true, false]);
  });
});
