import { type CSSProperties, useEffect, useRef, useState } from "react";
import { settings } from "../../core/settings";
import { platform } from "../../platform";
import { useNavigator } from "../../state";
import { StoryPlayer } from "./StoryPlayer";
import type { StoriesHandlers, StoriesOptions, Story, StoryGroup } from "./storiesViewTypes";
import "./stories.css";

export interface StoriesViewProps {
  options: StoriesOptions;
  handlers: StoriesHandlers;
}

const SEEN_RING = "#d5dbe1";

function ringOf(seen: boolean, options: StoriesOptions): string {
  if (seen || options.unseenRingColors.length === 0) return SEEN_RING;
  const colours = options.unseenRingColors.map((c) => c.css);
  return colours.length === 1 ? colours[0] : `linear-gradient(135deg, ${colours.join(", ")})`;
}

/**
 * The stories view: a strip of story groups from the stories feed, each opening a full-screen
 * player. It tells its owner when it exists, what each load brought and what the user did.
 */
export function StoriesView({ options, handlers }: StoriesViewProps) {
  const navigator = useNavigator();
  const [groups, setGroups] = useState<readonly StoryGroup[]>([]);
  const [seen, setSeen] = useState<ReadonlySet<string>>(new Set());
  const current = useRef(handlers);
  current.current = handlers;
  const token = options.token;

  useEffect(() => {
    let live = true;
    current.current.onCreated();
    platform.stories.load({ endpoint: settings.storiesEndpoint, token }).then(
      (loaded) => {
        if (!live) return;
        setGroups(loaded);
        current.current.onLoaded(loaded, "api");
      },
      (error: unknown) => {
        if (live) current.current.onLoadFailed(String(error));
      },
    );
    return () => {
      live = false;
    };
  }, [token]);

  const open = (group: StoryGroup) => {
    setSeen((before) => new Set(before).add(group.id));
    let shown: Story | null = group.stories[0] ?? null;
    current.current.onEvent("StoryGroupOpened", group, shown);
    const route = navigator.open<void>(
      "page",
      <StoryPlayer
        group={group}
        onShown={(story) => {
          shown = story;
          current.current.onStoryShown(story);
        }}
        onAction={(story) => {
          current.current.onEvent("StoryCTAClicked", group, story);
          current.current.onActionClicked(story);
        }}
        onClose={() => route.close()}
      />,
      { name: "StoryPlayer" },
    );
    void route.result.then(() => {
      current.current.onEvent("StoryGroupClosed", group, shown);
      current.current.onStoryDismissed();
    });
  };

  const listStyle: CSSProperties = {
    padding: `${options.edgePadding.vertical}px ${options.edgePadding.horizontal}px`,
    columnGap: `${options.groupPadding.horizontal}px`,
    rowGap: `${options.groupPadding.vertical}px`,
  };

  return (
    <div className="stories-view" data-testid="stories-view">
      <ul className="stories-list" style={listStyle}>
        {groups.map((group) => {
          const wasSeen = seen.has(group.id);
          const iconStyle = {
            "--story-icon-width": `${options.iconWidth}px`,
            "--story-icon-height": `${options.iconHeight}px`,
            borderRadius: `${options.iconCornerRadius}px`,
            background: ringOf(wasSeen, options),
          } as CSSProperties;
          return (
            <li key={group.id} className="stories-item">
              <button
                type="button"
                className="stories-group"
                aria-label={group.title}
                data-seen={wasSeen || undefined}
                onClick={() => open(group)}
              >
                <span className="stories-icon" style={iconStyle}>
                  <img
                    className="stories-icon-image"
                    src={group.iconUrl}
                    alt=""
                    style={{ borderRadius: `${options.iconCornerRadius}px` }}
                  />
                </span>
                <span
                  className="stories-title"
                  style={{ color: wasSeen ? undefined : options.unseenTitleColor.css }}
                >
                  {group.title}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
