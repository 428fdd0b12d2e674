import type { ReactNode } from "react";
import { ChangeIndicator, NotificationCubit } from "../accounts/notificationCubit";
import { ChatIcon, HomeIcon } from "../kit/icons";
import { useCubitState, useProvided } from "../state";
import "./bottomNavbar.css";

export const HOME_TAB = 0;
export const MESSAGES_TAB = 1;

export interface BrisvaneNavbarProps {
  onTap: (index: number) => void;
  /** Each page passes its own fixed index; a tap does not move it. */
  selectedIndex: number;
}

function Tab({
  index,
  label,
  selected,
  onTap,
  icon,
}: {
  index: number;
  label: string;
  selected: boolean;
  onTap: (index: number) => void;
  icon: ReactNode;
}) {
  return (
    <button
      type="button"
      className="navbar-tab"
      aria-current={selected ? "page" : undefined}
      onClick={() => onTap(index)}
    >
      <span className="navbar-icon">{icon}</span>
      <span className="navbar-label">{label}</span>
    </button>
  );
}

/**
 * Whether the red dot of unread messages shows on MESSAGES, read from its holder. The holder
 * publishes every answer, repeats included; a copy kept with a state setter would have React
 * queue each repeat on a page that does not redraw (the messages page under a conversation)
 * and keep it for as long as the page stays.
 */
function useMessagesDot(): boolean {
  const state = useCubitState(useProvided(NotificationCubit));
  return state instanceof ChangeIndicator && state.show;
}

/** The two-tab bottom navigation of the signed-in pages. */
export function BrisvaneNavbar({ onTap, selectedIndex }: BrisvaneNavbarProps) {
  const showDot = useMessagesDot();
  return (
    <nav className="navbar">
      <Tab
        index={HOME_TAB}
        label="HOME"
        selected={selectedIndex === HOME_TAB}
        onTap={onTap}
        icon={<HomeIcon size={25} />}
      />
      <Tab
        index={MESSAGES_TAB}
        label="MESSAGES"
        selected={selectedIndex === MESSAGES_TAB}
        onTap={onTap}
        icon={
          <>
            <ChatIcon size={25} />
            {showDot && <span className="navbar-dot" data-testid="messages-dot" />}
          </>
        }
      />
    </nav>
  );
}
