/*
 * Exercises the Android token store against a mocked secure storage plugin, mainly on how it sorts
 * the plugin's errors. An absent key is played as a rejection, which the store has to turn into
 * null or a quiet removal, while other errors must reach the caller unchanged.
 */
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { androidTokenStore } from "./tokenStore";

vi.mock("capacitor-secure-storage-plugin", () => ({
  SecureStoragePlugin: { get: vi.fn(), set: vi.fn(), remove: vi.fn(), clear: vi.fn() },
}));

const plugin = vi.mocked(SecureStoragePlugin);
/**
 * The message is all that sets this error apart from the Keystore one below, so the store's choice
 * between them hangs on it.
 */
const missing = () => new Error("Item with given key does not exist");

describe("the Android token store", () => {
  beforeEach(() => {
    // Answers set with mockResolvedValue and mockRejectedValue stay in force until reset, so one
    // test's would carry into the next.
    for (const method of [plugin.get, plugin.set, plugin.remove, plugin.clear]) method.mockReset();
  });

  it("writes, reads and clears through the secure storage", async () => {
    plugin.get.mockResolvedValue({ value: "token" });
    await androidTokenStore.setItem("k.idToken", "token");
    expect(plugin.set).toHaveBeenCalledWith({ key: "k.idToken", value: "token" });
    expect(await androidTokenStore.getItem("k.idToken")).toBe("token");
    await androidTokenStore.clear();
    expect(plugin.clear).toHaveBeenCalledOnce();
  });

  it("reads a key it does not hold as absent, and removes it without complaint", async () => {
    plugin.get.mockRejectedValue(missing());
    plugin.remove.mockRejectedValue(missing());
    expect(await androidTokenStore.getItem("k.idToken")).toBeNull();
    await expect(androidTokenStore.removeItem("k.idToken")).resolves.toBeUndefined();
  });

  it("passes any other failure of the storage on", async () => {
    const broken = new Error("Keystore unavailable");
    plugin.get.mockRejectedValue(broken);
    plugin.remove.mockRejectedValue(broken);
    // toBe asks for the same error object, so wrapping it would fail.
    await expect(androidTokenStore.getItem("k")).rejects.toBe(broken);
    await expect(androidTokenStore.removeItem("k")).rejects.toBe(broken);
  });
});
