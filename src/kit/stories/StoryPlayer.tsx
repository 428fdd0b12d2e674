import { useEffect, useRef, useState } from "react";
import { TextColor } from "../../core/palette";
import { usePageTitle } from "../../state";
import { ButtonSize, ButtonVariant, CustomButton } from "../CustomButton";
import { CustomText, TextType } from "../CustomText";
import { white } from "../colors";
import { CloseIcon } from "../icons";
import type { Story, StoryGroup } from "./storiesViewTypes";
import "./stories.css";

export interface StoryPlayerProps {
  group: StoryGroup;
  onShown: (story: Story) => void;
  onAction: (story: Story) => void;
  onClose: () => void;
}

/**
 * One group's stories, full screen, one at a time: a tap on the right half goes on, on the
 * left half back; going on from the last one closes the player.
 */
export function StoryPlayer({ group, onShown, onAction, onClose }: StoryPlayerProps) {
  usePageTitle(group.title);
  const [index, setIndex] = useState(0);
  const story = group.stories[index];
  const shown = useRef(onShown);
  shown.current = onShown;

  useEffect(() => {
    if (story) shown.current(story);
  }, [story]);

  if (!story) return null;
  const last = index === group.stories.length - 1;

  return (
    <section className="story-player" data-testid="story-player" aria-label={group.title}>
      <div className="story-progress">
        {group.stories.map((s, i) => (
          <span key={s.id} className={i <= index ? "story-bar story-bar-done" : "story-bar"} />
        ))}
      </div>
      <header className="story-header">
        <CustomText
          text={group.title}
          type={TextType.header2}
          color={TextColor.onFill}
          textAlign="left"
          heading={1}
        />
        <button type="button" className="story-close" aria-label="Close story" onClick={onClose}>
          <CloseIcon size={22} color={white.css} />
        </button>
      </header>
      <div className="story-stage">
        <img className="story-media" src={story.mediaUrl} alt={story.title} />
        <button
          type="button"
          className="story-tap story-tap-back"
          aria-label="Previous story"
          onClick={() => setIndex((i) => Math.max(0, i - 1))}
        />
        <button
          type="button"
          className="story-tap story-tap-next"
          aria-label="Next story"
          onClick={() => (last ? onClose() : setIndex(index + 1))}
        />
      </div>
      <footer className="story-footer">
        <CustomText text={story.title} type={TextType.header1} color={TextColor.onFill} />
        {story.actionUrl !== "" && (
          <CustomButton
            text="Learn more"
            variant={ButtonVariant.primary}
            size={ButtonSize.large}
            onPressed={() => onAction(story)}
          />
        )}
      </footer>
    </section>
  );
}
