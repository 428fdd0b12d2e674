import { beforeEach, describe, expect, it, vi } from "vitest";
import { report } from "../../core/reporting";
import type { AuthRepository } from "../authRepository";
import { CustomException } from "../customException";
import type { ProfileRepository } from "../profileRepository";
import { SetEmailCubit } from "./setEmailCubit";
import type { SetEmailState } from "./setEmailState";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

/** A user pool and a backend that know one address each: who holds it decides "in use". */
function world() {
  const calls: string[] = [];
  const backend = { email: "", taken: new Set(["taken@example.com"]) };
  const pool = { email: "" };
  const account = {
    checkEmailIfUsed: vi.fn(async (email: string) => {
      calls.push("checkEmailIfUsed");
      return backend.taken.has(email) || backend.email === email;
    }),
    amplifyUpdateEmail: vi.fn(async (email: string) => {
      calls.push("amplifyUpdateEmail");
      pool.email = email;
      return { needsConfirmation: true };
    }),
    amplifyFetchAttributes: vi.fn(async () => (pool.email === "" ? {} : { email: pool.email })),
    amplifyRemoveEmail: vi.fn(async () => {
      calls.push("amplifyRemoveEmail");
      pool.email = "";
    }),
    amplifyWritesEnded: vi.fn(async () => false),
  };
  const profile = {
    updateUserEmail: vi.fn(async (email: string) => {
      calls.push("updateUserEmail");
      backend.email = email;
      return {};
    }),
    accountEmail: vi.fn(async () => backend.email),
  };
  const cubit = new SetEmailCubit(
    account as unknown as AuthRepository,
    profile as unknown as ProfileRepository,
  );
  const states: string[] = [];
  cubit.subscribe((state: SetEmailState) =>
    states.push("message" in state ? `${state.kind}(${state.message})` : state.kind),
  );
  return { calls, backend, pool, account, profile, cubit, states };
}

let w: ReturnType<typeof world>;

beforeEach(() => {
  w = world();
});

describe("storing the first address", () => {
  it("writes the user pool first, then the backend", async () => {
    await w.cubit.setRequiredEmail("new@example.com");
    expect(w.states).toEqual(["SetEmailLoading", "SetEmailDone"]);
    expect(w.calls).toEqual(["checkEmailIfUsed", "amplifyUpdateEmail", "updateUserEmail"]);
    expect([w.pool.email, w.backend.email]).toEqual(["new@example.com", "new@example.com"]);
  });

  it.each([
    ["", "SetEmailError(Email shouldn't be empty.)", []],
    ["taken@example.com", "SetEmailError(Email already in use.)", ["checkEmailIfUsed"]],
  ])("refuses %j and writes nothing", async (email, error, calls) => {
    await w.cubit.setRequiredEmail(email);
    expect(w.states).toEqual(["SetEmailLoading", error]);
    expect(w.calls).toEqual(calls);
  });

  it("shows the pool's refusal, leaves the backend untouched, and a retry goes through", async () => {
    w.account.amplifyUpdateEmail.mockRejectedValueOnce(
      new CustomException("Invalid email address format.", "global"),
    );
    await w.cubit.setRequiredEmail("new@example.com");
    expect(w.states).toEqual(["SetEmailLoading", "SetEmailError(Invalid email address format.)"]);
    expect(w.profile.updateUserEmail).not.toHaveBeenCalled();

    await w.cubit.setRequiredEmail("new@example.com");
    expect(w.states.slice(2)).toEqual(["SetEmailLoading", "SetEmailDone"]);
  });

  it("shows the general text when the backend fails, and a retry is not told the address is in use", async () => {
    w.profile.updateUserEmail.mockRejectedValueOnce(new Error("offline"));
    await w.cubit.setRequiredEmail("new@example.com");
    expect(w.states).toEqual([
      "SetEmailLoading",
      "SetEmailError(Unknown error in updating email.)",
    ]);
    expect(report).toHaveBeenCalledWith("setRequiredEmail", expect.any(Error));
    expect([w.pool.email, w.backend.email]).toEqual(["", ""]);

    await w.cubit.setRequiredEmail("new@example.com");
    expect(w.states.slice(2)).toEqual(["SetEmailLoading", "SetEmailDone"]);
  });
});
