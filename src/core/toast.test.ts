import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overridePlatform } from "../platform";
import { HexColor } from "./hexColor";
import { TextColor } from "./palette";
import { publicVars } from "./publicVars";
import { showToast } from "./toast";

const show = vi.fn<(text: string, color: string, textColor: string) => Promise<void>>();

beforeEach(() => {
  vi.useFakeTimers();
  show.mockReset().mockResolvedValue(undefined);
  overridePlatform({ toast: { show } });
  publicVars.isSendingDisabled = false;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("showToast", () => {
  it("shows the message on the colour and leaves sending alone by default", async () => {
    await showToast("Saved", new HexColor("73A992"));
    expect(show).toHaveBeenCalledWith("Saved", "#73A992", TextColor.onLighterGreen);
    expect(publicVars.isSendingDisabled).toBe(false);
  });

  it("holds chat sends back for 5 seconds and completes when the hold ends", async () => {
    let done = false;
    void showToast("Redirecting, please hold.", new HexColor("ECBB88"), {
      disableSendingMessage: true,
    }).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(4000);
    expect(publicVars.isSendingDisabled).toBe(true);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(publicVars.isSendingDisabled).toBe(false);
    expect(done).toBe(true);
  });

  it("keeps a second hold for its full 5 seconds", async () => {
    const beige = new HexColor("ECBB88");
    void showToast("first", beige, { disableSendingMessage: true });
    await vi.advanceTimersByTimeAsync(3000);
    void showToast("second", beige, { disableSendingMessage: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(publicVars.isSendingDisabled).toBe(true);
    await vi.advanceTimersByTimeAsync(2500);
    expect(publicVars.isSendingDisabled).toBe(false);
  });
});
