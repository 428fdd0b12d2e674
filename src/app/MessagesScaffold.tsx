/*
 * Shows the chat list as a page pushed over the main scaffold, with its own navigation bar and its
 * own copy of the unread dot, which it keeps current from the shared notification cubit.
 */
import { useState } from "react";
import { ChangeIndicator, NotificationCubit } from "../accounts/notificationCubit";
import { LazyChat } from "../chat/screens/LazyChat";
import { useCubitListener, useNavigator, useProvided } from "../state";
import { BrisvaneNavbar, HOME_TAB, MESSAGES_TAB } from "./BottomNavbar";
import "./mainScaffold.css";

export interface MainScaffold2Props {
  /** Whether the messages dot shows when the page opens. */
  showDot: boolean;
}

/** The messages page: the case list with the bottom navigation; HOME goes back. */
export function MainScaffold2({ showDot }: MainScaffold2Props) {
  const navigator = useNavigator();
  const notificationCubit = useProvided(NotificationCubit);
  // The prop is just the starting value; after that the listener below owns the dot.
  const [dot, setDot] = useState(showDot);

  useCubitListener(notificationCubit, (state) => {
    if (state instanceof ChangeIndicator) setDot(state.show);
  });

  return (
    <div className="scaffold-tabs" data-testid="messages-page">
      <div className="scaffold-tab-body">
        <LazyChat isTab />
      </div>
      <BrisvaneNavbar
        selectedIndex={MESSAGES_TAB}
        showDot={dot}
        onTap={(index) => {
          // Popping uncovers the main scaffold still mounted beneath. A tap on MESSAGES is ignored
          // because that page is already open.
          if (index === HOME_TAB) navigator.pop();
        }}
      />
    </div>
  );
}
