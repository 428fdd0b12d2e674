/*
 * Checks that storeEmail brings the user pool and the clinic back to one address however a write
 * fails. A test plans a failure for one side, the fake carries it out at that side's next write,
 * and later writes succeed, so the restore can do its work. Late pool writes are landed by hand,
 * and the test then waits for the queued match to finish before comparing what both sides hold.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { report } from "../../core/reporting";
import type { AuthRepository } from "../authRepository";
import type { ProfileRepository } from "../profileRepository";
import { storeEmail } from "./storeEmail";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

type Side = "pool" | "clinic";
/**
 * A write that fails before it is made, or after it (its answer lost on the way), or that the
 * app stops waiting for while the pool's client goes on with it (`late`, the pool's only).
 */
type Failure = "before" | "after" | "late";

/**
 * One shared instance, so toBe proves that the change's own failure is passed on and not wrapped
 * or replaced by the restore's.
 */
const failed = new Error("The write failed");

/** A user pool and a clinic holding one address each, whose next write may fail once. */
function world(start: string) {
  const held: Record<Side, string> = { pool: start, clinic: start };
  const failing: Partial<Record<Side, Failure>> = {};
  /** The pool write still under way, landed when the test says. */
  let late: { land: () => void; ended: Promise<void> } | undefined;
  const write = (side: Side, email: string) => {
    const failure = failing[side];
    // Cleared before it takes effect, so the plan is used once. With "after" on the pool, the
    // first write stores the new address and throws, and the restore's write of the old one goes
    // through.
    delete failing[side];
    if (failure === "before") throw failed;
    if (failure === "late") {
      let land = () => {};
      // The executor runs at once, so land already holds the real function when it is put into
      // late below.
      const ended = new Promise<void>((resolve) => {
        land = () => {
          held[side] = email;
          // Cleared before the promise resolves: the match that follows asks again, is told
          // nothing is under way, and so does not queue yet another match.
          late = undefined;
          resolve();
        };
      });
      late = { land, ended };
      throw failed;
    }
    held[side] = email;
    if (failure === "after") throw failed;
  };
  const account = {
    checkEmailIfUsed: vi.fn(async () => false),
    amplifyUpdateEmail: vi.fn(async (email: string) => {
      write("pool", email);
      return { needsConfirmation: true };
    }),
    amplifyFetchAttributes: vi.fn(
      async (): Promise<Record<string, string>> => (held.pool === "" ? {} : { email: held.pool }),
    ),
    amplifyRemoveEmail: vi.fn(async () => {
      held.pool = "";
    }),
    amplifyWritesEnded: vi.fn(async () => {
      // True means a write was waited for, which makes storeEmail match the pool again; false ends
      // it there.
      if (late === undefined) return false;
      await late.ended;
      return true;
    }),
  };
  const profile = {
    updateUserEmail: vi.fn(async (email: string) => {
      write("clinic", email);
      return {};
    }),
    accountEmail: vi.fn(async () => held.clinic),
  };
  const store = (email: string) =>
    storeEmail(
      account as unknown as AuthRepository,
      profile as unknown as ProfileRepository,
      email,
    );
  /** Lets the pool take the write it was still making. */
  const land = () => late?.land();
  return { held, failing, account, profile, store, land };
}

/** Once every answer of the fakes has been heard. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

const OLD = "old@example.com";
const NEW = "new@example.com";

beforeEach(() => {
  // The mocked report is shared by the whole file, so calls from an earlier test would otherwise
  // count here.
  vi.mocked(report).mockClear();
});

describe("a failed e-mail change leaves both places with the same address", () => {
  // The clinic's record decides the last column. It becomes the new address only where the clinic
  // took it and lost the answer; elsewhere the pool returns to the start, which for a first
  // address means having none.
  it.each<[string, string, Side, Failure, string]>([
    ["the pool refuses the new address", OLD, "pool", "before", OLD],
    ["the pool takes it but its answer is lost", OLD, "pool", "after", OLD],
    ["the clinic refuses it after the pool took it", OLD, "clinic", "before", OLD],
    ["the clinic takes it but its answer is lost", OLD, "clinic", "after", NEW],
    ["a first address the clinic refuses", "", "clinic", "before", ""],
    ["a first address the pool took though its answer was lost", "", "pool", "after", ""],
  ])("%s: both hold %j", async (_case, start, side, failure, expected) => {
    const w = world(start);
    w.failing[side] = failure;
    await expect(w.store(NEW)).rejects.toBe(failed);
    expect(w.held).toEqual({ pool: expected, clinic: expected });
  });

  it("leaves a pool that already agrees with the clinic unwritten", async () => {
    const w = world(OLD);
    w.failing.pool = "before";
    await expect(w.store(NEW)).rejects.toBe(failed);
    // The one call is the refused attempt itself. Both sides still hold the old address, so the
    // restore adds no write.
    expect(w.account.amplifyUpdateEmail).toHaveBeenCalledOnce();
    expect(w.account.amplifyRemoveEmail).not.toHaveBeenCalled();
  });

  it("reports a restore that fails too, and fails with the change's own failure", async () => {
    const w = world(OLD);
    w.failing.clinic = "before";
    // Makes the restore fail while reading, before it can write, so the pool keeps the new address
    // and the clinic the old one.
    w.profile.accountEmail.mockRejectedValueOnce(new Error("offline"));
    await expect(w.store(NEW)).rejects.toBe(failed);
    expect(report).toHaveBeenCalledWith("restore the e-mail address", new Error("offline"));
    expect(w.held).toEqual({ pool: NEW, clinic: OLD });
  });

  it("matches the pool again once a write the app gave up on has been made after all", async () => {
    const w = world(OLD);
    w.failing.pool = "late";
    await expect(w.store(NEW)).rejects.toBe(failed);
    expect(w.held).toEqual({ pool: OLD, clinic: OLD });

    w.land();
    // Landing is synchronous while the match runs in later promise callbacks, so the pool's new
    // address can still be seen here.
    expect(w.held.pool).toBe(NEW);
    await settled();
    expect(w.held).toEqual({ pool: OLD, clinic: OLD });
    // The first call waited for the late write; the second came from the repeated match and found
    // nothing under way.
    expect(w.account.amplifyWritesEnded).toHaveBeenCalledTimes(2);
  });

  it("holds that match back until a change under way has made both its writes", async () => {
    const w = world(OLD);
    w.failing.pool = "late";
    await expect(w.store("first@example.com")).rejects.toBe(failed);
    // The late write lands, and ends, between the next change's two writes.
    w.profile.updateUserEmail.mockImplementationOnce(async (email: string) => {
      w.land();
      await settled();
      w.held.clinic = email;
      return {};
    });
    expect(await w.store(NEW)).toBeNull();
    await settled();
    expect(w.held).toEqual({ pool: NEW, clinic: NEW });
  });

  it("stores the address in both places when nothing fails", async () => {
    const w = world(OLD);
    expect(await w.store(NEW)).toBeNull();
    expect(w.held).toEqual({ pool: NEW, clinic: NEW });
    // The clinic's address is read by the restore alone, so this shows that a successful change
    // skips it.
    expect(w.profile.accountEmail).not.toHaveBeenCalled();
  });
});
