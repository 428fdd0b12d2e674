import type { DateTime } from "luxon";
import { lazy, Suspense } from "react";
import { toDateTimeText } from "../../core/dates";
import { getHomeComponentStatus } from "../../core/helpers";
import type { HomePageDailyDose } from "../../core/home/models/homeCards";
import { CardErrorBox } from "../../kit/cards/CardErrorBox";
import { HomeComponent } from "../../kit/cards/HomeComponent";
import { cardFace, useHeldCard } from "../../kit/cards/heldCard";
import { Loading } from "../../kit/Loading";
import { Skip } from "../../kit/reasons/Skip";
import { Reactions } from "../../reactions/screens/Reactions";
import { useNavigator, useProvided } from "../../state";
import { DailyDoseCubit } from "../dailyDoseCubit";
import { DailyDoseError, DailyDoseLoading, DailyDoseTaken } from "../dailyDoseState";

// The screen and its sheets load with the page, not with the home screen.
const DailyDosing = lazy(() =>
  import("../screens/DailyDosing").then((module) => ({ default: module.DailyDosing })),
);

export interface DailyDoseComponentProps {
  /** The day's dose card record; none: no card. */
  homePageDailyDose: HomePageDailyDose | null | undefined;
  /** The selected day is today. */
  isToday: boolean;
  /** The selected day. */
  date: DateTime;
  /** Reloads the home page; the Reactions screen runs it after a no-reaction mark. */
  onRefresh: () => void;
}

const doNothing = () => {};

/**
 * The selected day's dose card: opens the day, skips the whole day with a reason, or logs a
 * reaction. It keeps its own copy of the record, so a skipped day shows at once, before the
 * home page has reloaded, and a failed skip shows on the card until it is tried again or the
 * home page hands in the day anew.
 */
export function DailyDoseComponent({
  homePageDailyDose,
  isToday,
  date,
  onRefresh,
}: DailyDoseComponentProps) {
  const navigator = useNavigator();
  const cubit = useProvided(DailyDoseCubit);
  const { card, failure } = useHeldCard(cubit, homePageDailyDose, {
    isLoading: (state) => state instanceof DailyDoseLoading,
    returned: (state) => (state instanceof DailyDoseTaken ? state.homePageDailyDose : undefined),
    failure: (state) =>
      state instanceof DailyDoseError ? { text: state.error, failed: state.failed } : undefined,
    logIdOf: (record) => record.logId,
  });

  if (!card) return null;
  // Its "Try again" skips the day with the reason that was typed.
  if (failure) return <CardErrorBox failure={failure} />;
  const logId = card.logId;
  const openDay = () =>
    void navigator.push(
      <Suspense fallback={<Loading />}>
        <DailyDosing
          logId={logId}
          status={getHomeComponentStatus(card.status)}
          isToday={isToday}
          onRefresh={onRefresh}
        />
      </Suspense>,
      { name: "DailyDosing" },
    );

  return (
    <HomeComponent
      {...cardFace(card)}
      recoveryText="I will take it"
      showLog
      onTap={openDay}
      onRecovery={openDay}
      onTick={doNothing}
      onSkip={() =>
        void navigator.push(
          <Skip
            title="Skipping Daily Dose"
            hint="I’m skipping on my daily dose because..."
            callback={(text) => void cubit.skipDailyDose(logId, text)}
          />,
        )
      }
      onLog={() =>
        void navigator.push(
          <Reactions
            logId={logId}
            name=""
            date={toDateTimeText(date)}
            hideTimer={false}
            onNoReaction={onRefresh}
          />,
          { name: "Reactions" },
        )
      }
    />
  );
}
