import { describe, expect, it } from "vitest";
import { webKeyValueStore } from "./keyValue";

function fakeStorage(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

describe("key-value store", () => {
  it("reads a write at once, before it is awaited, and keeps each value's kind", async () => {
    const store = webKeyValueStore(fakeStorage());
    void store.setBool("is_logged_in", true);
    void store.setStringList("patients_ids", ["a", "b"]);
    expect(await store.getBool("is_logged_in")).toBe(true);
    expect(await store.getString("is_logged_in")).toBeUndefined();
    expect(await store.getStringList("patients_ids")).toEqual(["a", "b"]);
  });

  it("reads back what an earlier run stored, but never over a newer write", async () => {
    const storage = fakeStorage({ "oit.user_id": '"old"', "oit.is_locked": "true" });
    const store = webKeyValueStore(storage);
    void store.setBool("is_locked", false);
    expect(await store.getString("user_id")).toBe("old");
    expect(await store.getBool("is_locked")).toBe(false);
  });

  it("clear removes every value, also one stored before the store was read", async () => {
    const storage = fakeStorage({ "oit.user_id": '"old"', other: "kept" });
    const store = webKeyValueStore(storage);
    await store.clear();
    expect(await store.getString("user_id")).toBeUndefined();
    expect(storage.getItem("other")).toBe("kept");
  });
});
