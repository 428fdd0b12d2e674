import { useState } from "react";
import { MixpanelManager } from "../../core/analytics";
import { launchMyUrl } from "../../core/links";
import { print } from "../../core/log";
import { StoriesView } from "./StoriesView";
import type { StoriesHandlers } from "./storiesViewTypes";
import { storylyOptions } from "./storylyOptions";
import "./stories.css";

/**
 * The home page's stories strip. It keeps its height from the start but shows nothing until
 * the stories view exists, then fades in; a load without any story group removes it for the
 * life of this strip.
 */
export function Storyly() {
  const [opacity, setOpacity] = useState(0);
  const [visible, setVisible] = useState(true);

  const handlers: StoriesHandlers = {
    onCreated: () => setOpacity(1),
    onLoaded: (groups) => {
      if (groups.length === 0) setVisible(false);
    },
    onLoadFailed: () => print("storylyLoadFailed"),
    onEvent: (name, _group, story) => {
      print(`storylyEvent -> event: ${name}`);
      if (name !== "StoryGroupOpened") return;
      print("tracking storyly");
      void MixpanelManager.track("Mobile: OpenedStoryly", { story: story?.title ?? null });
    },
    onActionClicked: (story) => {
      print(`storylyActionClicked -> ${story.title}`);
      if (story.actionUrl !== "") void launchMyUrl(story.actionUrl);
    },
    onStoryShown: () => print("storylyStoryShown"),
    onStoryDismissed: () => print("storylyStoryDismissed"),
  };

  return (
    <div className="storyly" data-testid="stories-strip">
      <div />
      {visible && (
        <div className="storyly-box" data-opacity={opacity} style={{ opacity }}>
          <StoriesView options={storylyOptions(window.innerWidth)} handlers={handlers} />
        </div>
      )}
    </div>
  );
}
