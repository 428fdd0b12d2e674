/*
 * Draws one day's dose log and turns taps into either changes of its rows or requests on the
 * shared DosesCubit. Taking, skipping and resetting alter the row models in place and then force a
 * redraw; they reach the cubit only when Done submits the rows. Switching between full and reduced
 * is a request of its own. Answers return through a single listener, which ignores foreign states
 * and numbers the rest, so rows that are built asynchronously are shown only while their state is
 * still the latest. Requests must go through `start`, which records the request number the
 * listener compares against.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { MixpanelManager } from "../../core/analytics";
import { nowLocal, toDateTimeText } from "../../core/dates";
import { getAlertColor, type HomeComponentStatus, homeComponentStatus } from "../../core/helpers";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { AlertCubit, NavigatorCubit } from "../../core/signals";
import { setTimeWithRespectedDay } from "../../core/workingDay";
import { Alert } from "../../kit/Alert";
import { BackAppBar } from "../../kit/AppBars";
import { BottomSheets } from "../../kit/BottomSheets";
import { askConfirmation } from "../../kit/ConfirmModal";
import { ButtonSize, ButtonType, CustomButton } from "../../kit/CustomButton";
import { CustomText } from "../../kit/CustomText";
import { DoubleTick } from "../../kit/icons";
import { BuilderLoader } from "../../kit/Loading";
import { ToggleTab } from "../../kit/ToggleTab";
import { type StackNavigator, useCubitListener, useNavigator, useProvided } from "../../state";
import { doseRow } from "../doseRows";
import { DosesCubit } from "../dosesCubit";
import {
  DosesDone,
  DosesError,
  type DosesInitial,
  DosesLoaded,
  DosesLoading,
  type DosesState,
} from "../dosesState";
import type { DoseModel } from "../models/doseModel";
import { DoseItem } from "../widgets/DoseItem";
import { EditTimeModal, HalfDoseModal, TookAlreadyModal } from "../widgets/doseSheets";
import "./dailyDosing.css";

export interface DailyDosingProps {
  /** The daily dose log the screen logs. */
  logId: string;
  /** The day's status as its card shows it; a taken day opens view-only. */
  status: HomeComponentStatus;
  /**
   * Decides which event is tracked, today's on opening or another day's on Done, and how the
   * bottom link is worded.
   */
  isToday: boolean;
  /** The home page's full reload, run once the day went through. */
  onRefresh: () => void;
}

/** Opens an ordinary sheet that `draw` makes and resolves with what it hands back, if anything. */
function pick<T>(
  navigator: StackNavigator,
  draw: (give: (value: T) => void, close: () => void) => ReactNode,
  isBig = false,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    // `give` only stores the value; the promise resolves once the sheet has closed. A sheet
    // dismissed without giving anything therefore yields undefined, and of several values the last
    // one counts.
    let given: T | undefined;
    // `draw` runs before `handle` is assigned, so a sheet may call `close` from a later event but
    // not while `draw` itself is running.
    const handle = BottomSheets.openModal<void>(
      navigator,
      draw(
        (value) => {
          given = value;
        },
        () => handle.close(),
      ),
      { isBig },
    );
    void handle.result.then(() => resolve(given));
  });
}

/**
 * Uses the same test as `onLink`, so the wording matches what the tap opens. One taken row among
 * pending ones is enough for "Change dose time"; a day with only skipped and pending rows still
 * reads "Took it already" or "Dose Time".
 */
function bottomLink(rows: readonly DoseModel[], isToday: boolean): string {
  if (rows.some((row) => row.doseModel.status === "TAKE")) return "Change dose time";
  return isToday ? "Took it already" : "Dose Time";
}

/**
 * One day's dose log: each allergen taken at a time or skipped with a reason, the day full or
 * reduced (saved at once), then one submission, after which the home page puts the log's
 * Reactions screen in this page's place. The holder is app-wide, so the screen only takes the
 * states of its own log from the requests it started on.
 */
export function DailyDosing({ logId, status, isToday, onRefresh }: DailyDosingProps) {
  const navigator = useNavigator();
  const dosesCubit = useProvided(DosesCubit);
  const alertModel = useProvided(AlertCubit).alertModel;
  const navigatorCubit = useProvided(NavigatorCubit);

  const [rows, setRows] = useState<DoseModel[]>([]);
  // Starts true, so the loader shows before the first state is taken.
  const [loading, setLoading] = useState(true);
  const [isFull, setFull] = useState(true);
  const [allTaken, setAllTaken] = useState(false);
  const [error, setError] = useState("");
  // `status` is read at mount only. After that the screen can go from view-only to editable, never
  // back.
  const [editable, setEditable] = useState(status !== homeComponentStatus.taken);
  // The rows change in place, so an edit asks for a new drawing explicitly.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  /** The first request number of this screen: older states belong to someone else. */
  const firstRequest = useRef(Number.POSITIVE_INFINITY);
  /** Bumped by every state taken, so rows built for an older one are dropped. */
  const generation = useRef(0);
  /** "Took it already": the time every row is taken at once the save's log is drawn. */
  const takeAllAfterSave = useRef<DateTime | undefined>(undefined);
  /** Taps of "Done" and "Edit" are ignored while their submission or question runs. */
  const busy = useRef(false);

  // With `firstRequest` still at infinity no state passes, so whatever the shared holder kept from
  // an earlier screen is ignored until `start` has run.
  const ours = (state: DosesState): state is Exclude<DosesState, DosesInitial> =>
    "logId" in state && state.logId === logId && state.request >= firstRequest.current;

  const takeRows = async (targets: readonly DoseModel[], time: DateTime) => {
    // The wait comes before any row is touched, so all targets change together, to one and the
    // same time, and are drawn once.
    const onDay = await setTimeWithRespectedDay(time);
    for (const row of targets) row.takeAt(onDay);
    redraw();
  };

  // Building rows is asynchronous, so another state can arrive in between. If this call holds
  // ticket 2 and a new state raises `generation` to 3, its rows are dropped and the later state
  // decides what is shown.
  const showLoaded = async (state: DosesLoaded, ticket: number) => {
    const built: DoseModel[] = [];
    for (const encounter of state.model.dailyDosingList) built.push(await doseRow(encounter));
    if (ticket !== generation.current) return;
    setLoading(false);
    setRows(built);
    setFull(state.model.homePageDailyDose.isFull);
    setAllTaken(false);
    // Read and cleared in one go, so a later load does not take every row again.
    const takeAt = takeAllAfterSave.current;
    takeAllAfterSave.current = undefined;
    // Passes `built` because `rows` in this closure is still the list from before `setRows`.
    if (takeAt) await takeRows(built, takeAt);
  };

  useCubitListener(dosesCubit, (state) => {
    if (!ours(state)) return;
    // Loading and error states raise the number too, so either one also cancels rows still being
    // built.
    const ticket = ++generation.current;
    setError("");
    // `busy` stays set after success, so further taps on Done do nothing while the home page
    // replaces this screen.
    if (state instanceof DosesDone) {
      navigatorCubit.showReactions(logId);
      onRefresh();
    } else if (state instanceof DosesLoaded) {
      void showLoaded(state, ticket);
    } else if (state instanceof DosesLoading) {
      setLoading(true);
    } else if (state instanceof DosesError) {
      // Releases Done for another try, and forgets the time meant for the failed save so that an
      // unrelated load cannot apply it.
      busy.current = false;
      takeAllAfterSave.current = undefined;
      setLoading(false);
      setError(state.error);
    }
  });

  /** Starts an operation and takes this screen's states from its request on. */
  const start = (operation: () => Promise<void>) => {
    // The state is read right after the call, before anything is awaited, so the operation has to
    // publish its request number in its synchronous part.
    const running = operation();
    const state = dosesCubit.state;
    // The minimum keeps the first number: if the load is request 4 and a save is request 5, the
    // limit stays 4 and answers to both are accepted.
    if ("request" in state) firstRequest.current = Math.min(firstRequest.current, state.request);
    return running;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once per screen
  useEffect(() => {
    if (isToday) {
      void MixpanelManager.track("Mobile: ViewedDayDailyDose", {
        "viewed Day": toDateTimeText(nowLocal()),
      });
    }
    void start(() => dosesCubit.loadDoses(logId));
  }, []);

  const changeDose = (full: boolean, reason: string) => {
    // Moves the switch at once; the loaded state that answers the save then sets it from the
    // model.
    setFull(full);
    return start(() => dosesCubit.changeDose(logId, full, reason));
  };

  // A full dose is saved straight away with an empty reason. A reduced one needs the sheet first,
  // and closing that without a reason saves nothing and leaves the switch where it was.
  const onSwitch = async (full: boolean) => {
    if (!editable) return;
    if (full) {
      void changeDose(true, "");
      return;
    }
    const reason = await pick<string>(navigator, (give, close) => (
      <HalfDoseModal callback={give} close={close} />
    ));
    // Compared with undefined rather than tested for truth, so an empty reason still counts as an
    // answer.
    if (reason !== undefined) void changeDose(false, reason);
  };

  const onDoubleTick = () => {
    if (!editable) return;
    // `allTaken` remembers this button's own last tap, not the rows' statuses. Ticking every row
    // by hand leaves it false, so the next tap here takes them all again instead of resetting
    // them.
    if (allTaken) {
      for (const row of rows) row.reset();
      redraw();
    } else {
      void takeRows(rows, nowLocal());
    }
    setAllTaken(!allTaken);
  };

  const pickTime = () =>
    pick<DateTime>(navigator, (give, close) => <EditTimeModal callback={give} close={close} />);

  const onRowTime = async (row: DoseModel) => {
    const time = await pickTime();
    if (time) await takeRows([row], time);
  };

  // With any row taken, the picked time goes to every row, including skipped and pending ones.
  // Otherwise the sheet also asks whether the dose was full or reduced, and the rows are taken
  // only after that choice is saved.
  const onLink = async () => {
    if (rows.some((row) => row.doseModel.status === "TAKE")) {
      const time = await pickTime();
      if (time) await takeRows(rows, time);
      return;
    }
    const answer = await pick<[boolean, DateTime, string]>(
      navigator,
      (give, close) => (
        <TookAlreadyModal
          callback={(full, time, reason) => give([full, time, reason])}
          close={close}
        />
      ),
      true,
    );
    if (!answer) return;
    const [full, time, reason] = answer;
    // Has to be set before the save starts, because the listener looks for it when the save's log
    // arrives; set after the await, it could miss that state.
    takeAllAfterSave.current = time;
    await changeDose(full, full ? "" : reason);
  };

  const onDone = () => {
    if (busy.current) return;
    // A ref changes immediately, whereas state would change only with the next render, so a second
    // tap in the same render would slip through.
    busy.current = true;
    if (!isToday) {
      void MixpanelManager.track("Mobile: EdittedDayDailyDose", {
        "Edited Day": toDateTimeText(nowLocal()),
      });
    }
    // Set when Done is tapped, before the outcome of the submission is known.
    publicVars.isHideYesterdayLogFromDailyDose = true;
    void start(() => dosesCubit.submitDoses(rows, logId));
  };

  const onEdit = async () => {
    if (busy.current) return;
    busy.current = true;
    const sure = await askConfirmation(
      navigator,
      "Are you sure you want to edit your previously entered values?",
    );
    // Released on either answer, since Done shares this flag and would otherwise stay blocked
    // after a "Yes".
    busy.current = false;
    if (sure) setEditable(true);
  };

  // Only dims the controls; `onSwitch` and `onDoubleTick` check `editable` themselves.
  const opacity = editable ? 1 : 0.5;
  // One pending row is enough to disable the button; skipped rows count as dealt with.
  const anyPending = rows.some((row) => row.doseModel.status === "PENDING");

  return (
    <section className="daily-dosing" data-testid="daily-dosing" data-log-id={logId}>
      <BackAppBar title="Daily Dosing" showBack popOnBack onBack={() => {}} />
      {alertModel.type !== "" && (
        <Alert messages={alertModel.message} color={getAlertColor(alertModel.type)} />
      )}
      {!editable && <Alert messages={["View only"]} color={getAlertColor("warning")} />}
      <div className="daily-dosing-body">
        <div className="daily-dosing-switch" style={{ opacity }}>
          <ToggleTab
            onChanged={(full) => void onSwitch(full)}
            value={isFull}
            height={40}
            firstLabel="Full Dose"
            secondLabel="Reduced Dose"
          />
        </div>
        <div className="daily-dosing-title">
          <span style={{ opacity }}>
            <CustomText
              text="Log Your Daily Dose"
              fontSize={16}
              fontWeight={600}
              color={CustomColors.darkBlue}
            />
          </span>
          <button
            type="button"
            className="daily-dosing-all"
            aria-label="Take every allergen"
            aria-pressed={allTaken}
            onClick={onDoubleTick}
          >
            <DoubleTick
              size={24}
              color={(allTaken ? CustomColors.lighterGreen : CustomColors.darkGrey).css}
            />
          </button>
        </div>
        {error !== "" ? (
          <p className="daily-dosing-error">
            <CustomText text="Error!" color={CustomColors.red} />
          </p>
        ) : loading ? (
          <BuilderLoader />
        ) : (
          <div className="daily-dosing-rows">
            {rows.map((row) => (
              <DoseItem
                key={row.doseModel.dosingId}
                editable={editable}
                isToday={isToday}
                item={row}
                onChecked={(taken) => {
                  // `takeRows` redraws by itself once the day is known, while `reset` changes the
                  // row at once and needs its own redraw.
                  if (taken) {
                    void takeRows([row], nowLocal());
                  } else {
                    row.reset();
                    redraw();
                  }
                }}
                onSkip={(reason) => {
                  // The row is the same object as before, so without the redraw React would keep
                  // showing the old status.
                  row.skip(reason);
                  redraw();
                }}
                onTimeTap={() => void onRowTime(row)}
              />
            ))}
          </div>
        )}
      </div>
      <footer className="daily-dosing-bar">
        {editable ? (
          <button type="button" className="daily-dosing-link" onClick={() => void onLink()}>
            <CustomText text={bottomLink(rows, isToday)} fontSize={14} underline />
          </button>
        ) : (
          <span />
        )}
        <CustomButton
          onPressed={editable ? onDone : () => void onEdit()}
          text={editable ? "Done" : "Edit"}
          enabled={!anyPending}
          type={ButtonType.filled}
          size={ButtonSize.small}
          color={CustomColors.darkBlue}
        />
      </footer>
    </section>
  );
}
