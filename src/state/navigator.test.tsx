import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import {
  NavigatorView,
  type RouteHandle,
  StackNavigator,
  useBackAction,
  useNavigator,
  useOwnRoute,
  usePageTitle,
  useSheetTitleId,
} from "./navigator";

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

function Titled({ title }: { title: string }) {
  const titleId = useSheetTitleId();
  return (
    <div>
      <h2 id={titleId}>{title}</h2>
      <button type="button">first</button>
      <button type="button">last</button>
    </div>
  );
}

function TitledPage({ title }: { title: string }) {
  usePageTitle(title);
  return <p>{title}</p>;
}

/** A root page with one control, focused as a keyboard user would leave it. */
function setupWithOpener() {
  const nav = new StackNavigator(
    <div>
      <button type="button">open</button>
    </div>,
  );
  render(<NavigatorView navigator={nav} />);
  const opener = screen.getByRole("button", { name: "open" });
  opener.focus();
  return { nav, opener };
}

/** A dose row whose skip control goes once the sheet it opened answers. */
function Row() {
  const nav = useNavigator();
  const [skipped, setSkipped] = useState(false);
  return (
    <div>
      {!skipped && (
        <button
          type="button"
          onClick={() =>
            void nav.showSheet(
              <button
                type="button"
                onClick={() => {
                  setSkipped(true);
                  nav.pop();
                }}
              >
                Unavailable
              </button>,
            )
          }
        >
          Skip this
        </button>
      )}
      <button type="button">Milk taken</button>
    </div>
  );
}

/** A header whose settings control is drawn anew when the sheet it opened picks a patient. */
function Header() {
  const nav = useNavigator();
  const [drawn, setDrawn] = useState(0);
  return (
    <header>
      <button type="button">Call</button>
      <button
        key={drawn}
        type="button"
        aria-label="Settings"
        onClick={() =>
          void nav.showSheet(
            <button
              type="button"
              onClick={() => {
                setDrawn((n) => n + 1);
                nav.pop();
              }}
            >
              Max Rivera
            </button>,
          )
        }
      />
    </header>
  );
}

const pressEscape = () =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });

describe("the navigator's sheets as modal dialogs", () => {
  it("names a sheet by its title, or by its label when it shows none", () => {
    const nav = setup();
    act(() => {
      void nav.showSheet(<Titled title="Why did you skip this allergen?" />);
      void nav.showSheet(<p>two buttons</p>, { label: "Call" });
    });
    const [titled, labelled] = screen.getAllByRole("dialog", { hidden: true });
    expect(titled.getAttribute("aria-modal")).toBe("true");
    expect(screen.getByRole("dialog", { name: "Call" })).toBe(labelled);
    expect(
      screen.getByRole("dialog", { name: "Why did you skip this allergen?", hidden: true }),
    ).toBe(titled);
  });

  it.each([
    ["its result", (_: StackNavigator, sheet: RouteHandle<string>) => sheet.close("done")],
    ["the back action", (nav: StackNavigator) => nav.maybePop()],
    ["Escape", () => pressEscape()],
    ["a tap outside", () => fireEvent.click(document.querySelector(".nav-sheet-backdrop")!)],
  ])(
    "takes the focus as it opens and gives it back to its opener when closed by %s",
    (_, close) => {
      const { nav, opener } = setupWithOpener();
      let sheet!: RouteHandle<string>;
      act(() => {
        sheet = nav.open<string>("sheet", <Titled title="Set your reminder time" />);
      });
      expect(document.activeElement).toBe(screen.getByRole("dialog"));
      act(() => {
        close(nav, sheet);
      });
      expect(sheet.isActive()).toBe(false);
      expect(document.activeElement).toBe(opener);
    },
  );

  it("leaves the focus with a view of the sheet that took it as it opened", () => {
    const nav = setup();
    act(() => {
      void nav.showSheet(
        <label>
          Description
          {/* biome-ignore lint/a11y/noAutofocus: the case under test */}
          <textarea autoFocus />
        </label>,
      );
    });
    expect(document.activeElement).toBe(screen.getByLabelText("Description"));
  });

  it("keeps what the back action keeps on Escape: a sheet that is not dismissible, any page", () => {
    const nav = setup();
    act(() => {
      void nav.push(<p>details</p>);
    });
    act(() => pressEscape());
    expect(screen.getByText("details")).toBeTruthy();
    act(() => {
      void nav.showSheet(<p>symptom check</p>, { dismissible: false });
    });
    act(() => pressEscape());
    expect(screen.getByText("symptom check")).toBeTruthy();
  });

  it("gives the focus to the nearest control still shown when its opener went with the answer", () => {
    const nav = new StackNavigator(<Row />);
    render(<NavigatorView navigator={nav} />);
    const skip = screen.getByRole("button", { name: "Skip this" });
    skip.focus();
    fireEvent.click(skip);
    fireEvent.click(screen.getByRole("button", { name: "Unavailable" }));
    expect(screen.queryByRole("button", { name: "Skip this" })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Milk taken" }));
  });

  it("gives the focus to its opener drawn anew when the answer drew it again", () => {
    const nav = new StackNavigator(<Header />);
    render(<NavigatorView navigator={nav} />);
    const settings = screen.getByRole("button", { name: "Settings" });
    settings.focus();
    fireEvent.click(settings);
    fireEvent.click(screen.getByRole("button", { name: "Max Rivera" }));
    expect(settings.isConnected).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Settings" }));
  });

  it("gives the focus back through a page that was replaced to the control that opened it", () => {
    const { nav, opener } = setupWithOpener();
    act(() => {
      void nav.push(
        <div>
          <button type="button">Done</button>
        </div>,
      );
    });
    screen.getByRole("button", { name: "Done" }).focus();
    act(() => {
      void nav.replace(<p>reactions</p>);
    });
    expect(document.activeElement?.classList.contains("nav-page")).toBe(true);
    act(() => nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  it("sends Tab round inside the sheet, both ways", () => {
    const nav = setup();
    act(() => {
      void nav.showSheet(<Titled title="Select your country" />);
    });
    const first = screen.getByRole("button", { name: "first" });
    const last = screen.getByRole("button", { name: "last" });
    last.focus();
    fireEvent.keyDown(last, { key: "Tab" });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
    // From the sheet itself, as it opened, Shift+Tab goes to its last control too.
    screen.getByRole("dialog").focus();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
  });
});

describe("the document's title", () => {
  it("is the top page's; a sheet keeps it, closing a page gives back the one beneath", () => {
    document.title = "Brisvane";
    const nav = new StackNavigator(<TitledPage title="Home" />);
    const view = render(<NavigatorView navigator={nav} />);
    expect(document.title).toBe("Home");
    act(() => {
      void nav.push(<TitledPage title="Daily Dosing" />);
    });
    expect(document.title).toBe("Daily Dosing");
    act(() => {
      void nav.showSheet(<Titled title="Why are you reducing dose?" />);
    });
    expect(document.title).toBe("Daily Dosing");
    act(() => nav.pop());
    act(() => nav.pop());
    expect(document.title).toBe("Home");
    act(() => {
      void nav.push(<p>a page without a title</p>);
    });
    expect(document.title).toBe("Brisvane");
    view.unmount();
    expect(document.title).toBe("Brisvane");
  });
});
