import { beforeEach, describe, expect, it, vi } from "vitest";
import { report } from "../../core/reporting";
import type { AuthRepository } from "../authRepository";
import type { ProfileRepository } from "../profileRepository";
import { storeEmail } from "./storeEmail";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

type Side = "pool" | "clinic";
/** A write that fails before it is made, or after it (its answer lost on the way). */
type Failure = "before" | "after";

const failed = new Error("The write failed");

/** A user pool and a clinic holding one address each, whose next write may fail once. */
function world(start: string) {
  const held: Record<Side, string> = { pool: start, clinic: start };
  const failing: Partial<Record<Side, Failure>> = {};
  const write = (side: Side, email: string) => {
    const failure = failing[side];
    delete failing[side];
    if (failure === "before") throw failed;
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
  return { held, failing, account, profile, store };
}

const OLD = "old@example.com";
const NEW = "new@example.com";

beforeEach(() => {
  vi.mocked(report).mockClear();
});

describe("a failed e-mail change leaves both places with the same address", () => {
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
    expect(w.account.amplifyUpdateEmail).toHaveBeenCalledOnce();
    expect(w.account.amplifyRemoveEmail).not.toHaveBeenCalled();
  });

  it("reports a restore that fails too, and fails with the change's own failure", async () => {
    const w = world(OLD);
    w.failing.clinic = "before";
    w.profile.accountEmail.mockRejectedValueOnce(new Error("offline"));
    await expect(w.store(NEW)).rejects.toBe(failed);
    expect(report).toHaveBeenCalledWith("restore the e-mail address", new Error("offline"));
    expect(w.held).toEqual({ pool: NEW, clinic: OLD });
  });

  it("stores the address in both places when nothing fails", async () => {
    const w = world(OLD);
    expect(await w.store(NEW)).toBeNull();
    expect(w.held).toEqual({ pool: NEW, clinic: NEW });
    expect(w.profile.accountEmail).not.toHaveBeenCalled();
  });
});
