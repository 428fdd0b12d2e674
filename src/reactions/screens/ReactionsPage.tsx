import type { DateTime } from "luxon";
import { useEffect, useRef, useState } from "react";
import { MixpanelManager } from "../../core/analytics";
import { isToday, nowLocal, parseDateTime } from "../../core/dates";
import { showToast } from "../../core/helpers";
import { HomeRefresh } from "../../core/home/homeRefresh";
import { HomeRepository } from "../../core/home/homeRepository";
import { LocalStorage } from "../../core/localStorage";
import { CustomColors } from "../../core/palette";
import { report } from "../../core/reporting";
import { selectedPatient } from "../../core/selectedPatient";
import { ConfettiCubit } from "../../core/signals";
import { wait } from "../../core/wait";
import { BottomSheets } from "../../kit/BottomSheets";
import { askConfirmation } from "../../kit/ConfirmModal";
import { NoRetryErrorPage } from "../../kit/ErrorPage";
import { Loading } from "../../kit/Loading";
import { platform } from "../../platform";
import {
  Providers,
  type RouteHandle,
  useContainer,
  useCubitListener,
  useNavigator,
  useOwnRoute,
  useProvided,
} from "../../state";
import type { ReactionList } from "../models/reactionsModel";
import { reactionRequests } from "../reactionRequests";
import { ReactionsCubit } from "../reactionsCubit";
import { ReactionsError, ReactionsLoaded, ReactionsLoading } from "../reactionsState";
import { CheckSymptomsModal } from "../widgets/CheckSymptomsModal";
import { SAVE_FAILED } from "../widgets/ReactionItem";
import type { SymptomAnswer } from "../widgets/symptomAnswer";
import { TimerReactionFlatWidget } from "../widgets/TimerReactionFlatWidget";
import { ReactionsView } from "./ReactionsView";
import { doneStep, getCountReactions, noReactionStep } from "./reactionDecisions";
import type { ReactionsProps } from "./reactionsProps";

/** A reload's answer has drawn before the decision that follows it. */
const AFTER_RELOAD_MS = 300;

const WAIT_TEXT = "Please wait until the 2-hrs timer is done before logging a ‘No Reaction’";
const CLEAR_QUESTION = "This will clear your previously logged reactions. Continue?";

interface PageState {
  loading: boolean;
  overlay: boolean;
  error: string;
  lists: readonly ReactionList[];
  timerVisible: boolean;
  timerMillis: number;
}

const OPENING: PageState = {
  loading: true,
  overlay: false,
  error: "",
  lists: [],
  timerVisible: false,
  timerMillis: 0,
};

/** The reactions of one dose log, with "No Reaction" and "Done". */
export function ReactionsPage(props: ReactionsProps) {
  const container = useContainer();
  const [cubit] = useState(
    () => new ReactionsCubit(reactionRequests, container.get(HomeRepository)),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  return (
    <Providers setup={(c) => c.provideValue(ReactionsCubit, cubit)}>
      <ReactionsScreen cubit={cubit} {...props} />
    </Providers>
  );
}

function ReactionsScreen({
  cubit,
  logId,
  name,
  date,
  hideTimer,
  onNoReaction,
}: ReactionsProps & { cubit: ReactionsCubit }) {
  const navigator = useNavigator();
  const route = useOwnRoute();
  const home = useProvided(HomeRefresh);
  const confetti = useProvided(ConfettiCubit);
  const [page, setPage] = useState<PageState>(OPENING);
  const initialLists = useRef<readonly ReactionList[] | null>(null);
  const acting = useRef(false);

  useCubitListener(cubit, (state) => {
    if (state instanceof ReactionsLoading) {
      setPage((p) => ({ ...p, error: "", overlay: true }));
    } else if (state instanceof ReactionsError) {
      setPage((p) => ({ ...p, error: state.error, loading: false }));
    } else if (state instanceof ReactionsLoaded) {
      initialLists.current ??= [...state.reactionList];
      setPage({
        loading: false,
        overlay: false,
        error: "",
        lists: state.reactionList,
        timerVisible: state.reactionTimer.show,
        timerMillis: state.reactionTimer.timeInMillisecondFromDosingDate,
      });
    }
  });

  // The first answer replaces the full-page loader; later loads show theirs over the page.
  useEffect(() => {
    void cubit.loadReactions(logId);
    const stopLifecycle = platform.lifecycle.onChange((event) => {
      if (event === "resumed") void cubit.loadReactions(logId);
    });
    return stopLifecycle;
  }, [cubit, logId]);

  useEffect(() => {
    void opening(name, date);
  }, [name, date]);

  /** The reload's own answer, or null when it failed (the error page then shows). */
  const freshLoad = async (): Promise<ReactionsLoaded | null> => {
    let answer: unknown = null;
    const stop = cubit.subscribe((state) => {
      answer = state;
    });
    try {
      await cubit.loadReactions(logId);
    } finally {
      stop();
    }
    return answer instanceof ReactionsLoaded ? answer : null;
  };

  /** One of "Done" and "No Reaction" at a time; taps meanwhile are ignored. */
  const exclusive = async (action: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    try {
      await action();
    } catch (error) {
      report("Reactions", error);
    } finally {
      acting.current = false;
    }
  };

  const confettiAndClose = () => {
    confetti.showConfetti();
    route.close();
  };

  const refreshAndClose = () => {
    home.refreshHome();
    route.close();
  };

  const saveNoReaction = async () => {
    setPage((p) => ({ ...p, overlay: true }));
    const saved = await cubit.changeNoReaction(logId);
    setPage((p) => ({ ...p, overlay: false }));
    if (!saved) {
      void showToast(SAVE_FAILED, CustomColors.red);
      return;
    }
    confettiAndClose();
    onNoReaction();
  };

  const noReaction = () =>
    exclusive(async () => {
      const load = await freshLoad();
      if (load === null) return;
      await wait(AFTER_RELOAD_MS);
      const step = noReactionStep(load);
      if (step === "wait") void showToast(WAIT_TEXT, CustomColors.orange);
      else if (step === "save") await saveNoReaction();
      else if (await askConfirmation(navigator, CLEAR_QUESTION)) await saveNoReaction();
    });

  const answered = useRef(false);
  const openSymptomCheck = async (load: ReactionsLoaded, day: DateTime) => {
    const hotline = await LocalStorage.getCurrentPatientHotlineNumber();
    answered.current = false;
    const answer: SymptomAnswer = (resolution, notes, followUp) => {
      // A second tap on the answering button, before its sheet has gone, is the same answer.
      if (answered.current) return;
      answered.current = true;
      followUp.close();
      check.close();
      void cubit.resolveUpdatePatientDailyDoseLog(logId, resolution, notes).then(refreshAndClose);
    };
    const check: RouteHandle<void> = BottomSheets.openModal<void>(
      navigator,
      <CheckSymptomsModal
        onAnswered={answer}
        symptomCount={getCountReactions(load.reactionList)}
        date={day}
        showDontRecall
        fromHome={false}
        hotline={hotline}
      />,
      { isDismissible: false, name: "CheckSymptomsModal" },
    );
  };

  const done = () =>
    exclusive(async () => {
      const load = await freshLoad();
      if (load === null) return;
      await wait(AFTER_RELOAD_MS);
      const day = dayOf(date);
      const step = doneStep(load, initialLists.current ?? [], day !== null && isToday(day));
      if (step === "noReaction") {
        void MixpanelManager.track("Mobile: LoggedNoReactionForDay", {
          patientId: selectedPatient.id,
          "Selected Day": date,
        });
        confettiAndClose();
      } else if (step === "close") {
        refreshAndClose();
      } else {
        await openSymptomCheck(load, day ?? nowLocal());
      }
    });

  if (page.loading) return <Loading />;
  if (page.error !== "") {
    return <NoRetryErrorPage title="Reactions" showClose />;
  }
  return (
    <ReactionsView
      logId={logId}
      date={date}
      lists={page.lists}
      timer={hideTimer ? null : <TimerReactionFlatWidget elapsedMs={page.timerMillis} />}
      timerVisible={page.timerVisible}
      overlay={page.overlay}
      onNoReaction={() => void noReaction()}
      onDone={() => void done()}
    />
  );
}

/** The day of the screen's date text, or null for a text that is not a date-time. */
function dayOf(date: string): DateTime | null {
  try {
    return parseDateTime(date);
  } catch (error) {
    report("Reactions date", error);
    return null;
  }
}

/** The reminder's notice of whose reactions are logged, and the opening's event. */
async function opening(name: string, date: string): Promise<void> {
  if (name !== "") {
    void showToast(
      `Logging reactions to your patient: ${name} for date: ${date}`,
      CustomColors.beige,
    );
  }
  void MixpanelManager.track("Mobile: ClickedDayLogReaction", {
    patientId: selectedPatient.id,
    "Selected Day": date,
  });
}
