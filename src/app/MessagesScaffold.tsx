import { LazyChat } from "../chat/screens/LazyChat";
import { useNavigator } from "../state";
import { BrisvaneNavbar, HOME_TAB, MESSAGES_TAB } from "./BottomNavbar";
import "./mainScaffold.css";

/** The messages page: the case list with the bottom navigation; HOME goes back. */
export function MainScaffold2() {
  const navigator = useNavigator();
  return (
    <div className="scaffold-tabs" data-testid="messages-page">
      <div className="scaffold-tab-body">
        <LazyChat isTab />
      </div>
      <BrisvaneNavbar
        selectedIndex={MESSAGES_TAB}
        onTap={(index) => {
          if (index === HOME_TAB) navigator.pop();
        }}
      />
    </div>
  );
}
