import { describe, expect, it } from "vitest";
import { BoolCubit } from "./cubit";
import { Container } from "./providers";

class Repo {}
class Holder extends BoolCubit {
  constructor(readonly repo: Repo) {
    super(false);
  }
}

describe("Container", () => {
  it("creates an instance when first asked for, once, with what it is built from", () => {
    let made = 0;
    const c = new Container()
      .provide(Repo, () => {
        made++;
        return new Repo();
      })
      .provide(Holder, (x) => new Holder(x.get(Repo)));
    expect(made).toBe(0);
    const holder = c.get(Holder);
    expect(c.get(Holder)).toBe(holder);
    expect(holder.repo).toBe(c.get(Repo));
    expect(made).toBe(1);
  });

  it("closes what it created, not what it was handed, and asks its parent for the rest", () => {
    const parent = new Container().provide(Repo, () => new Repo());
    const handed = new BoolCubit(false);
    const child = new Container(parent)
      .provide(Holder, (x) => new Holder(x.get(Repo)))
      .provideValue(BoolCubit, handed);
    expect([child.provides(Repo), child.provides(Holder), parent.provides(Holder)]).toEqual([
      true,
      true,
      false,
    ]);
    const holder = child.get(Holder);
    expect(holder.repo).toBe(parent.get(Repo));
    child.close();
    expect(holder.isClosed).toBe(true);
    expect(handed.isClosed).toBe(false);
  });

  it("fails for a type nobody provides", () => {
    expect(() => new Container().get(Repo)).toThrow(/Repo/);
  });
});
