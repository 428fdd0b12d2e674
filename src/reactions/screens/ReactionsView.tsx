import type { ReactNode } from "react";
import { BackAppBar } from "../../kit/AppBars";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { Loading } from "../../kit/Loading";
import type { ReactionList } from "../models/reactionsModel";
import { ReactionItem } from "../widgets/ReactionItem";
import "./reactions.css";

export interface ReactionsViewProps {
  logId: string;
  date: string;
  lists: readonly ReactionList[];
  /** The countdown tile, or null when the screen leaves it out. */
  timer: ReactNode;
  timerVisible: boolean;
  /** A loader lies over the page. */
  overlay: boolean;
  onNoReaction: () => void;
  onDone: () => void;
}

/** One category: its icon and name over its chips, two rows scrolling sideways. */
function CategorySection({
  list,
  logId,
  date,
  timerVisible,
}: {
  list: ReactionList;
  logId: string;
  date: string;
  timerVisible: boolean;
}) {
  return (
    <section className="reaction-category" aria-label={list.name}>
      <div className="reaction-category-header">
        {list.icone !== "" ? (
          <img className="reaction-category-icon" src={list.icone} alt="" />
        ) : (
          <span className="reaction-category-icon" />
        )}
        <h2 className="reaction-category-name">{list.name}</h2>
      </div>
      <div className="reaction-chips">
        {list.reaction.map((reaction) => (
          <ReactionItem
            key={reaction.id}
            reaction={reaction}
            logId={logId}
            date={date}
            selected={reaction.select}
            reactionTimerVisible={timerVisible}
          />
        ))}
      </div>
    </section>
  );
}

/** The page of the Reactions screen: the countdown, the categories and the two answers. */
export function ReactionsView({
  logId,
  date,
  lists,
  timer,
  timerVisible,
  overlay,
  onNoReaction,
  onDone,
}: ReactionsViewProps) {
  return (
    <div className="reactions-page" data-testid="reactions-page">
      <div className="reactions-list">
        <BackAppBar title="Reactions" showBack={false} popOnBack={false} onBack={() => {}} />
        {timer}
        {lists.map((list) => (
          <CategorySection
            key={list.name}
            list={list}
            logId={logId}
            date={date}
            timerVisible={timerVisible}
          />
        ))}
      </div>
      <div className="reactions-bottom-bar">
        <CustomButton
          text="No Reaction"
          variant={ButtonVariant.secondary}
          size={ButtonSize.halfScreen}
          onPressed={onNoReaction}
        />
        <CustomButton
          text="Done"
          variant={ButtonVariant.primary}
          size={ButtonSize.halfScreen}
          onPressed={onDone}
        />
      </div>
      {overlay && (
        <div className="reactions-overlay">
          <Loading />
        </div>
      )}
    </div>
  );
}
