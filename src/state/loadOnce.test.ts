/*
 * Checks that `loadOnce` shares one load among its callers, keeps a successful result and drops a
 * failed one, so that the next call loads again.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("loads once for every caller and keeps what the load gave", async () => {
    // Replaced when the load starts, which keeps it pending while the second caller arrives.
    let finish: (value: string) => void = () => {};
    const load = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const part = loadOnce(load);
    const first = part.load();
    const second = part.load();
    expect(part.loaded()).toBeUndefined();
    finish("code");
    expect(await Promise.all([first, second])).toEqual(["code", "code"]);
    expect(part.loaded()).toBe("code");
    expect(await part.load()).toBe("code");
    expect(load).toHaveBeenCalledOnce();
  });

  it("tries again after a failed load, and keeps nothing of the failure", async () => {
    // The first call rejects and the second resolves; a remembered rejection would make the later
    // `load` fail too.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("server away"))
      .mockResolvedValueOnce("code");
    const part = loadOnce(load);
    await expect(part.load()).rejects.toThrow("server away");
    expect(part.loaded()).toBeUndefined();
    expect(await part.load()).toBe("code");
    expect(part.loaded()).toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
