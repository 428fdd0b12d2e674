import type { ReactNode } from "react";
import { Reactions } from "../../reactions/screens/Reactions";
import type { StackNavigator } from "../../state";
import type { HomeRoutes } from "./homeSeams";

/** The pages the home page opens by itself, on the app's navigator. */
export function homeRoutes(navigator: StackNavigator, noPatientsPage: ReactNode): HomeRoutes {
  return {
    openReactions({ logId, name, date, hideTimer, onNoReaction }, how) {
      const page = (
        <Reactions
          logId={logId}
          name={name}
          date={date}
          hideTimer={hideTimer}
          onNoReaction={onNoReaction}
        />
      );
      const options = { name: "Reactions" };
      if (how === "replace") void navigator.replace(page, options);
      else void navigator.push(page, options);
    },
    openNoPatients() {
      void navigator.push(noPatientsPage, { name: "MarketingError" });
    },
  };
}
