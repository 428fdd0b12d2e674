import { describe, expect, it } from "vitest";
import { BoolCubit, Cubit } from "./cubit";

class Counter extends Cubit<{ n: number }> {
  publish(state: { n: number }) {
    this.emit(state);
  }
}

describe("Cubit", () => {
  it("delivers every new state object, even an equal one, and drops the very same object", () => {
    const cubit = new Counter({ n: 0 });
    const seen: Array<{ n: number }> = [];
    cubit.subscribe((s) => seen.push(s));
    const a = { n: 1 };
    cubit.publish(a);
    cubit.publish({ n: 1 });
    cubit.publish(cubit.state);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(a);
  });

  it("does not replay the current state to a new listener", () => {
    const cubit = new Counter({ n: 0 });
    cubit.publish({ n: 5 });
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    expect(seen).toEqual([]);
  });

  it.each([
    {
      name: "repeat of the published value",
      initial: false,
      emits: [true, true, false],
      heard: [true, false],
    },
    {
      name: "first emit equal to the initial value",
      initial: false,
      emits: [false, false],
      heard: [false],
    },
  ])("a boolean holder drops a $name", ({ initial, emits, heard }) => {
    const cubit = new BoolCubit(initial);
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s));
    for (const value of emits) cubit.set(value);
    expect(seen).toEqual(heard);
  });

  it("stops publishing after close", () => {
    const cubit = new Counter({ n: 0 });
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    cubit.publish({ n: 1 });
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual({ n: 0 });
  });
});
