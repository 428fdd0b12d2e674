import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.useRealTimers();
});

describe("StaticValues", () => {
  it("fixes the quick-dose window at its first read", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2024-05-20T12:00:00Z"));
    vi.resetModules();
    const { StaticValues } = await import("./staticValues");
    const from = StaticValues.quickDoseFrom;
    const to = StaticValues.quickDoseTo;
    expect(from.toMillis()).toBe(Date.parse("2024-03-20T12:00:00Z"));
    expect(to.toMillis()).toBe(Date.parse("2024-05-19T12:00:00Z"));

    vi.setSystemTime(new Date("2024-05-21T13:00:00Z"));
    expect(StaticValues.quickDoseFrom).toBe(from);
    expect(StaticValues.quickDoseTo).toBe(to);
  });
});
