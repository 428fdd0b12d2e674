import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overridePlatform } from "../../platform";
import type { StoryGroup } from "../../platform/stories";
import { renderPage } from "../testing/pageTestKit";
import { StoriesView } from "./StoriesView";
import type { StoriesHandlers } from "./storiesViewTypes";
import { storylyOptions } from "./storylyOptions";

const GROUPS: StoryGroup[] = [
  {
    id: "dosing",
    title: "Daily dosing",
    iconUrl: "https://cdn.example.org/dosing.svg",
    stories: [
      {
        id: "d1",
        title: "Taking your dose",
        mediaUrl: "https://cdn.example.org/1.svg",
        actionUrl: "https://clinic.example.org/dose",
      },
      {
        id: "d2",
        title: "After your dose",
        mediaUrl: "https://cdn.example.org/2.svg",
        actionUrl: "",
      },
    ],
  },
];

function handlers() {
  return {
    onCreated: vi.fn(),
    onLoaded: vi.fn(),
    onLoadFailed: vi.fn(),
    onEvent: vi.fn(),
    onActionClicked: vi.fn(),
    onStoryShown: vi.fn(),
    onStoryDismissed: vi.fn(),
  } satisfies StoriesHandlers;
}

async function show(load: () => Promise<StoryGroup[]>) {
  overridePlatform({ stories: { load: vi.fn(load) } });
  const h = handlers();
  const page = renderPage(<StoriesView options={storylyOptions(390)} handlers={h} />);
  await act(async () => {});
  return { ...page, h };
}

describe("stories view", () => {
  it("reports itself created, then what the load brought", async () => {
    const { h } = await show(async () => GROUPS);
    expect(h.onCreated.mock.invocationCallOrder[0]).toBeLessThan(
      h.onLoaded.mock.invocationCallOrder[0],
    );
    expect(h.onLoaded).toHaveBeenCalledWith(GROUPS, "api");
    expect(screen.getByRole("button", { name: "Daily dosing" })).not.toBeNull();
  });

  it("reports a failed load", async () => {
    const { h } = await show(async () => {
      throw new Error("stories feed answered 503");
    });
    expect(h.onLoadFailed).toHaveBeenCalledWith("Error: stories feed answered 503");
    expect(h.onLoaded).not.toHaveBeenCalled();
  });

  it("plays a group's stories and tells each step, also when a back action closes it", async () => {
    const { h, navigator } = await show(async () => GROUPS);
    const group = screen.getByRole("button", { name: "Daily dosing" });
    expect(group.dataset.seen).toBeUndefined();

    fireEvent.click(group);
    fireEvent.click(screen.getByRole("button", { name: "Learn more" }));
    fireEvent.click(screen.getByRole("button", { name: "Next story" }));
    expect(screen.queryByRole("button", { name: "Learn more" })).toBeNull();
    act(() => {
      navigator.maybePop();
    });
    await act(async () => {});

    expect(h.onEvent.mock.calls.map(([name, , story]) => [name, story?.id])).toEqual([
      ["StoryGroupOpened", "d1"],
      ["StoryCTAClicked", "d1"],
      ["StoryGroupClosed", "d2"],
    ]);
    expect(h.onActionClicked.mock.calls.map(([story]) => story.id)).toEqual(["d1"]);
    expect(h.onStoryShown.mock.calls.map(([story]) => story.id)).toEqual(["d1", "d2"]);
    expect(h.onStoryDismissed).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "Daily dosing" }).dataset.seen).toBe("true");
  });

  it("closes the player when the last story is passed", async () => {
    const { h } = await show(async () => GROUPS);
    fireEvent.click(screen.getByRole("button", { name: "Daily dosing" }));
    fireEvent.click(screen.getByRole("button", { name: "Next story" }));
    fireEvent.click(screen.getByRole("button", { name: "Next story" }));
    await act(async () => {});
    expect(screen.queryByTestId("story-player")).toBeNull();
    expect(h.onStoryDismissed).toHaveBeenCalledOnce();
  });

  it("sizes icons from the screen's width, rounded up", () => {
    expect(storylyOptions(390)).toMatchObject({ iconWidth: 207, iconHeight: 207 });
    expect(storylyOptions(400).iconWidth).toBe(212);
  });
});
