import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { overridePlatform } from "../platform";
import type { AnalyticsClient } from "../platform/analytics";
import { type KeyValueStore, memoryKeyValueStore } from "../platform/keyValue";
import { LocalStorage } from "./localStorage";

const { report } = vi.hoisted(() => ({ report: vi.fn() }));
vi.mock("./reporting", () => ({ report }));

type FakeClient = { [K in keyof AnalyticsClient]: Mock };

let client: FakeClient;
let keyValue: KeyValueStore;
let printed: string[];

/** Fresh modules each time, since the facade holds the process's one client. */
async function freshManager() {
  vi.resetModules();
  (await import("../platform")).overridePlatform({ keyValue, analytics: client });
  return (await import("./analytics")).MixpanelManager;
}

beforeEach(() => {
  client = {
    init: vi.fn(async () => {}),
    distinctId: vi.fn(async () => "device-1"),
    identify: vi.fn(async () => {}),
    track: vi.fn(async () => {}),
    setOnce: vi.fn(async () => {}),
  };
  keyValue = memoryKeyValueStore();
  overridePlatform({ keyValue });
  printed = [];
  vi.spyOn(console, "log").mockImplementation((...parts) => {
    printed.push(parts.join(" "));
  });
});

describe("MixpanelManager", () => {
  it("identifies the client by its own id and sets the stored patient once", async () => {
    await LocalStorage.setCurrentPatientId("12");
    const manager = await freshManager();
    await manager.init();
    expect(client.identify).toHaveBeenCalledWith("device-1");
    expect(client.setOnce).toHaveBeenCalledWith("Patient Id", "12");
  });

  it("on a first start says there is no patient yet and sets nothing", async () => {
    const manager = await freshManager();
    await manager.init();
    expect(printed).toContain("MIXPANEL ERROR: NO PATIENT ID YET!");
    expect(client.setOnce).not.toHaveBeenCalled();
  });

  it("starts the client once, however often and however concurrently it is asked", async () => {
    const manager = await freshManager();
    await Promise.all([manager.init(), manager.init()]);
    await manager.init();
    expect(client.init).toHaveBeenCalledTimes(1);
    expect(client.identify).toHaveBeenCalledTimes(1);
  });

  it("drops events sent before the client is ready and delivers those after", async () => {
    const manager = await freshManager();
    await manager.track("Mobile: CallClicked", { patientId: "12" });
    await manager.init();
    await manager.track("Mobile: OpenedStoryly", { story: null });
    expect(client.track.mock.calls).toEqual([["Mobile: OpenedStoryly", { story: null }]]);
  });

  it("after a failed start has no client, and the next start tries again", async () => {
    client.init.mockRejectedValueOnce(new Error("no network"));
    const manager = await freshManager();
    await expect(manager.init()).rejects.toThrow("no network");
    await manager.track("Mobile: CallClicked", { patientId: "12" });
    expect(client.track).not.toHaveBeenCalled();
    await manager.init();
    expect(client.init).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["rejects", () => client.track.mockRejectedValue(new Error("send failed"))],
    [
      "throws",
      () =>
        client.track.mockImplementation(() => {
          throw new Error("send failed");
        }),
    ],
  ])("reports a send that %s and never fails its caller", async (_name, arrange) => {
    const manager = await freshManager();
    await manager.init();
    arrange();
    await expect(
      manager.track("Mobile: CallClicked", { patientId: "12" }),
    ).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith("static track", new Error("send failed"));
    expect(printed).toContain("error in mx: Error: send failed");
  });
});
