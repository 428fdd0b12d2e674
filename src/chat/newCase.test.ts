import { describe, expect, it } from "vitest";
import { CaseSendQueue, readOpenedCase } from "./newCase";

const answer = (opened: Record<string, unknown>) => ({ data: { case: opened } });

describe("readOpenedCase", () => {
  it("reads the case the server opened for the patient", () => {
    const opened = answer({ id: 10_001, name: "Reactions", caseId: "C-10001", patientId: 2001 });
    expect(readOpenedCase(opened, "2001")).toEqual({
      id: "10001",
      name: "Reactions",
      caseId: "C-10001",
    });
  });

  it.each([
    ["another patient's case", answer({ id: "5", name: "x", caseId: "5", patientId: "2002" })],
    ["a case without id", answer({ name: "x", caseId: "5", patientId: "2001" })],
    ["a case with an empty id", answer({ id: "", name: "x", caseId: "5", patientId: "2001" })],
    ["a refusal", { error: "Unauthorized" }],
    ["nothing", undefined],
  ])("fails for %s", (_name, given) => {
    expect(() => readOpenedCase(given, "2001")).toThrow();
  });
});

/** A deferred opening the test answers when it likes. */
function opener() {
  const calls: { resolve: (id: string) => void; reject: (error: Error) => void }[] = [];
  const open = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { open, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CaseSendQueue", () => {
  it("holds a new case's sends in order until its id is known, then sends at once", async () => {
    const { open, calls } = opener();
    const sent: string[] = [];
    const queue = CaseSendQueue.opening<string>(open, (id, text) => sent.push(`${id}:${text}`));
    const first = queue.send("one");
    const second = queue.send("two");
    await settle();
    expect(calls).toHaveLength(1);
    expect(sent).toEqual([]);

    calls[0].resolve("77");
    await Promise.all([first, second]);
    await queue.send("three");
    expect(sent).toEqual(["77:one", "77:two", "77:three"]);
    expect(calls).toHaveLength(1);
    expect(queue.id).toBe("77");
  });

  it.each([
    [
      "a failed opening",
      (call: ReturnType<typeof opener>["calls"][0]) => call.reject(new Error("timeout")),
    ],
    ["an empty id", (call: ReturnType<typeof opener>["calls"][0]) => call.resolve("")],
    ["the id null", (call: ReturnType<typeof opener>["calls"][0]) => call.resolve("null")],
  ])("fails the waiting sends after %s and opens again at the next", async (_name, end) => {
    const { open, calls } = opener();
    const sent: string[] = [];
    const queue = CaseSendQueue.opening<string>(open, (id, text) => sent.push(`${id}:${text}`));
    const waiting = [queue.send("one"), queue.send("two")].map((send) =>
      send.then(
        () => "sent",
        () => "failed",
      ),
    );
    await settle();
    end(calls[0]);
    expect(await Promise.all(waiting)).toEqual(["failed", "failed"]);
    expect(sent).toEqual([]);

    const again = queue.send("three");
    await settle();
    expect(calls).toHaveLength(2);
    calls[1].resolve("78");
    await again;
    expect(sent).toEqual(["78:three"]);
  });

  it("sends an existing case's messages at once, and refuses an unusable id", async () => {
    const sent: string[] = [];
    const queue = CaseSendQueue.existing<string>("41", (id, text) => sent.push(`${id}:${text}`));
    await queue.send("hi");
    expect(sent).toEqual(["41:hi"]);
    expect(() => CaseSendQueue.existing("null", () => {})).toThrow();
  });

  it("fails a send whose delivery fails", async () => {
    const queue = CaseSendQueue.existing<string>("41", () => {
      throw new Error("No realtime connection has been opened yet");
    });
    await expect(queue.send("hi")).rejects.toThrow("No realtime connection");
  });
});
