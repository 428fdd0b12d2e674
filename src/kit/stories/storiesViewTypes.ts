import type { HexColor } from "../../core/hexColor";
import type { Story, StoryGroup } from "../../platform/stories";

export type { Story, StoryGroup };

export interface Spacing {
  horizontal: number;
  vertical: number;
}

/** How the stories view draws its strip; one set, built by whoever shows the view. */
export interface StoriesOptions {
  /** The stories service's access token of the build. */
  token: string;
  /** "custom": the icon size below is used as given. */
  storyGroupSize: "custom";
  iconWidth: number;
  iconHeight: number;
  iconCornerRadius: number;
  /** The ring of a group not yet opened, as a gradient of these colours. */
  unseenRingColors: readonly HexColor[];
  /** The title of a group not yet opened. */
  unseenTitleColor: HexColor;
  /** Padding at the strip's edges. */
  edgePadding: Spacing;
  /** Padding between two groups. */
  groupPadding: Spacing;
}

/** Where the view's groups came from: fetched now, or nothing fetched. */
export type StoriesDataSource = "api";

/** What the stories view tells its owner. */
export interface StoriesHandlers {
  /** The view exists and can draw; it may still be loading. */
  onCreated(): void;
  /** A load has finished; the list may be empty. */
  onLoaded(groups: readonly StoryGroup[], dataSource: StoriesDataSource): void;
  onLoadFailed(message: string): void;
  /** Named moments of the player ("StoryGroupOpened", "StoryGroupClosed", "StoryCTAClicked"). */
  onEvent(name: string, group: StoryGroup | null, story: Story | null): void;
  /** The user pressed a story's action. */
  onActionClicked(story: Story): void;
  onStoryShown(story: Story): void;
  /** The player closed. */
  onStoryDismissed(): void;
}
