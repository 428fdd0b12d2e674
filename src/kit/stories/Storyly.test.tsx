import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MixpanelManager } from "../../core/analytics";
import { overridePlatform } from "../../platform";
import type { StoryGroup } from "../../platform/stories";
import type { StoriesViewProps } from "./StoriesView";
import { Storyly } from "./Storyly";

/** The stories view stands still here: each test plays the view's part through its handlers. */
const views: StoriesViewProps[] = [];
vi.mock("./StoriesView", () => ({
  StoriesView: (props: StoriesViewProps) => {
    views.push(props);
    return <div data-testid="stories-view" />;
  },
}));

const GROUP: StoryGroup = {
  id: "dosing",
  title: "Daily dosing",
  iconUrl: "https://cdn.example.org/dosing.svg",
  stories: [],
};
const story = (actionUrl: string) => ({
  id: "d1",
  title: "Taking your dose",
  mediaUrl: "https://cdn.example.org/1.svg",
  actionUrl,
});

const view = () => {
  const latest = views.at(-1);
  if (!latest) throw new Error("no stories view was drawn");
  return latest.handlers;
};
const box = () => document.querySelector<HTMLElement>(".storyly-box");

describe("Storyly strip", () => {
  let opened: string[];
  beforeEach(() => {
    views.length = 0;
    opened = [];
    overridePlatform({ urlLauncher: { open: async (url) => void opened.push(url.href) } });
  });

  it("holds its place transparent until the view is created, then fades in", () => {
    render(<Storyly />);
    expect(box()?.style.opacity).toBe("0");
    expect(box()?.querySelector("[data-testid=stories-view]")).not.toBeNull();
    act(() => view().onCreated());
    expect(box()?.style.opacity).toBe("1");
    expect(views.at(-1)?.options.iconWidth).toBe(Math.ceil(window.innerWidth * 0.53));
  });

  it("leaves for good after an empty load; a failed load changes nothing; a new strip is back", () => {
    const first = render(<Storyly />);
    act(() => view().onCreated());
    act(() => view().onLoadFailed("offline"));
    expect(box()).not.toBeNull();
    act(() => view().onLoaded([GROUP], "api"));
    expect(box()).not.toBeNull();

    const handlers = view();
    act(() => handlers.onLoaded([], "api"));
    expect(box()).toBeNull();
    act(() => handlers.onLoaded([GROUP], "api"));
    expect(box()).toBeNull();

    first.unmount();
    render(<Storyly />);
    expect(box()?.style.opacity).toBe("0");
  });

  it.each([
    ["StoryGroupOpened", story(""), [["Mobile: OpenedStoryly", { story: "Taking your dose" }]]],
    ["StoryGroupOpened", null, [["Mobile: OpenedStoryly", { story: null }]]],
    ["StoryGroupClosed", story(""), []],
  ])("counts %s (story %o) as %j", (name, shown, calls) => {
    const track = vi.spyOn(MixpanelManager, "track").mockResolvedValue();
    render(<Storyly />);
    act(() => view().onEvent(name, GROUP, shown));
    expect(track.mock.calls).toEqual(calls);
    track.mockRestore();
  });

  it("opens a story's action address, and does nothing for a story without one", async () => {
    render(<Storyly />);
    await act(async () => {
      view().onActionClicked(story(""));
      view().onActionClicked(story("https://clinic.example.org/learn"));
    });
    expect(opened).toEqual(["https://clinic.example.org/learn"]);
  });
});
