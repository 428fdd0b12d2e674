import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorView, StackNavigator, useBackAction, useOwnRoute } from "./navigator";

let closeOwn: (result: string) => void = () => {};
function SelfClosing() {
  const own = useOwnRoute<string>();
  closeOwn = (result) => own.close(result);
  return <p>settings</p>;
}

const leaves: string[] = [];
function LeavesOnBack() {
  const own = useOwnRoute();
  useBackAction(() => {
    leaves.push("left");
    own.close();
  });
  return <p>conversation</p>;
}

function setup() {
  const nav = new StackNavigator(<p>root</p>);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe("StackNavigator", () => {
  it("hands the pushed page's result to the one who pushed it", async () => {
    const nav = setup();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.push<string>(<p>details</p>);
    });
    expect(screen.getByText("details")).toBeTruthy();
    act(() => nav.pop("saved"));
    await expect(result).resolves.toBe("saved");
    expect(screen.queryByText("details")).toBeNull();
  });

  it("keeps a page that refuses the back action, and the root always", async () => {
    const nav = setup();
    let allowed = false;
    act(() => {
      void nav.push(<p>lock</p>, { name: "LockScreen", canPop: () => allowed });
    });
    act(() => {
      expect(nav.maybePop()).toBe(false);
    });
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(nav.hasRoute("LockScreen")).toBe(true);
    allowed = true;
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(nav.hasRoute("LockScreen")).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(screen.getByText("root")).toBeTruthy();
  });

  it("closes exactly the route of a handle, wherever it sits in the stack", async () => {
    const nav = setup();
    let sheet!: ReturnType<typeof nav.open<string>>;
    act(() => {
      sheet = nav.open<string>("sheet", <p>sheet</p>);
      void nav.push(<p>above</p>);
    });
    act(() => sheet.close("answer"));
    await expect(sheet.result).resolves.toBe("answer");
    expect(screen.getByText("above")).toBeTruthy();
    expect(sheet.isActive()).toBe(false);
  });

  it("settles a dismissed sheet without a result, and not one that is not dismissible", async () => {
    const nav = setup();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = nav.showSheet(<p>one</p>);
    });
    act(() => {
      nav.maybePop();
    });
    await expect(first).resolves.toBeUndefined();
    act(() => {
      void nav.showSheet(<p>two</p>, { dismissible: false });
    });
    act(() => {
      expect(nav.maybePop()).toBe(false);
    });
  });

  it("lets a view close its own route after something was opened over it", async () => {
    const nav = setup();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.showSheet<string>(<SelfClosing />);
      void nav.showSheet(<p>question</p>);
    });
    act(() => closeOwn("done"));
    await expect(result).resolves.toBe("done");
    expect(screen.getByText("question")).toBeTruthy();
  });

  it("keeps an always-on-top page above pages opened after it; only its handle closes it", async () => {
    const nav = setup();
    let lock!: ReturnType<typeof nav.open>;
    act(() => {
      lock = nav.open("page", <p>lock</p>, { alwaysOnTop: true, canPop: () => false });
      void nav.push(<p>opened meanwhile</p>);
    });
    expect(nav.stack.at(-1)?.options.alwaysOnTop).toBe(true);
    expect(screen.getByText("opened meanwhile").closest(".nav-page")?.hasAttribute("hidden")).toBe(
      true,
    );
    act(() => nav.pop());
    expect(lock.isActive()).toBe(true);
    expect(screen.queryByText("opened meanwhile")).toBeNull();
    act(() => lock.close());
    expect(screen.getByText("root")).toBeTruthy();
  });

  it("runs a page's own back action in place of closing it, and only while the page is shown", () => {
    const nav = setup();
    act(() => {
      void nav.push(<LeavesOnBack />);
    });
    act(() => {
      void nav.showSheet(<p>sheet</p>);
    });
    act(() => {
      expect(nav.maybePop()).toBe(true);
    });
    expect(leaves).toEqual([]);
    act(() => {
      expect(nav.maybePop()).toBe(true);
    });
    expect(leaves).toEqual(["left"]);
    expect(screen.queryByText("conversation")).toBeNull();
  });
});
