/*
 * Collects a dose entry for each pending day the user fills in and sends them together. The cubit
 * loads the window and the listener copies its states into local state, from which the pending
 * days and the visible rows are derived on each render. Row callbacks go through `edit`, which
 * applies a function from `quickDoseEntries` to the current entries and rebuilds the rows. Save,
 * Back and clearing work on that same list, and an empty list lets Save and Back close the screen
 * at once.
 */
import { useEffect, useRef, useState } from "react";
import { showToast } from "../../core/helpers";
import { HomeRepository } from "../../core/home/homeRepository";
import type { DailyDoseCalendar } from "../../core/home/models/dailyDoseCalendar";
import { CustomColors, TextColor } from "../../core/palette";
import { wait } from "../../core/wait";
import { BackButtonCustomPressed } from "../../kit/BackButton";
import { askConfirmation } from "../../kit/ConfirmModal";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { NoRetryErrorPage } from "../../kit/ErrorPage";
import { DoubleTick } from "../../kit/icons";
import { Loading } from "../../kit/Loading";
import { ToggleTab } from "../../kit/ToggleTab";
import {
  useCubitListener,
  useNavigator,
  useOwnRoute,
  usePageTitle,
  useProvided,
} from "../../state";
import { DosesRepository } from "../dosesRepository";
import { CatchUpIllustration } from "../quick/CatchUpIllustration";
import { DisabledQuickDoseItem, QuickDoseItem } from "../quick/QuickDoseItem";
import { amountOf, QuickDoseAmountTypes } from "../quick/quickDoseAmount";
import { QuickDoseCubit } from "../quick/quickDoseCubit";
import {
  entryOf,
  giveReactions,
  hasReactions,
  type QuickDoseEntries,
  skipDay,
  takeAll,
  takeFull,
  takeReduced,
  toggleTook,
} from "../quick/quickDoseEntries";
import "./quickDosing.css";

export const SAVE_FAILED = "Something went wrong, could not save your data.";
export const SAVED =
  "Your multi-day dose have been received. It might take a few mins for it to reflect on your calendar.";
const CLEAR_REACTIONS =
  "This entry has some Reactions attached to it, unchecking it will clear all entries on this day. Continue?";
const CLEAR_ALL =
  "Are you sure you want to clear all your dosing entries along with their attached reactions?";
const UNSAVED = "You have some unsaved changes, are you sure you want to exit?";
/** Lets the question's sheet leave before the screen closes. */
const CLOSE_AFTER_QUESTION_MS = 150;

export interface QuickDosingProps {
  /** Runs once the days went through, before the screen closes: the home page reloads. */
  onSaved: () => void;
}

/**
 * Ignores case, so "PENDING" and "pending" both count. Days with another status are drawn as
 * disabled rows and cannot get an entry.
 */
const isPending = (day: DailyDoseCalendar) => day.status.toLowerCase() === "pending";

function ColumnTitle({ text, bold = false }: { text: string; bold?: boolean }) {
  return (
    <CustomText
      text={text}
      fontSize={13}
      fontWeight={bold ? 700 : 500}
      color={TextColor.primary}
      textAlign={bold ? "right" : "center"}
    />
  );
}

/**
 * The catch-up of the pending days of the last 61: each day taken in full, reduced or skipped,
 * with reactions if there were any, all sent in one request.
 */
export function QuickDosing({ onSaved }: QuickDosingProps) {
  usePageTitle("Catch up on your doses");
  const navigator = useNavigator();
  const route = useOwnRoute();
  const homeRepository = useProvided(HomeRepository);
  const dosesRepository = useProvided(DosesRepository);
  // The initializer keeps one cubit for the life of the screen; a new one on each render would
  // restart the load through the effect below.
  const [cubit] = useState(() => new QuickDoseCubit(homeRepository, dosesRepository));
  // Starts as true so the first paint shows the loader, before the effect has asked for the
  // window.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const [allDays, setAllDays] = useState<readonly DailyDoseCalendar[]>([]);
  const [allDaysShown, setAllDaysShown] = useState(false);
  const [entries, setEntries] = useState<QuickDoseEntries>([]);
  // Bumped with every change of the entries or the days shown: the rows are made afresh, so
  // an open amount panel closes whichever row changed.
  const [rowsMade, setRowsMade] = useState(0);
  const remakeRows = () => setRowsMade((made) => made + 1);
  // A ref changes at once, while state would still read false in a second tap handled before the
  // next render.
  const saving = useRef(false);

  // Takes a function rather than a finished list, so a change made after an awaited question is
  // applied to the entries as they are then and not as they were when the row was tapped.
  const edit = (change: (current: QuickDoseEntries) => QuickDoseEntries) => {
    setEntries(change);
    remakeRows();
  };

  // A finished load also returns to the pending days. The entries are left alone here, so they
  // outlast the loader that a save puts up.
  useCubitListener(cubit, (state) => {
    if (state.kind === "QuickDoseLoading") setLoading(true);
    if (state.kind === "QuickDoseError") {
      setLoading(false);
      setError(state.error);
    }
    if (state.kind === "QuickDoseLoaded") {
      setLoading(false);
      setAllDays(state.days);
      setAllDaysShown(false);
    }
  });

  useEffect(() => {
    void cubit.getCalendarForQuickDose();
  }, [cubit]);

  // Derived on each render instead of stored, so it cannot drift from `allDays`. The filter keeps
  // the order, newest first.
  const pendingDays = allDays.filter(isPending);
  const shownDays = allDaysShown ? allDays : pendingDays;

  const took = async (date: string) => {
    // Unticking would also drop the day's reactions, so that case alone asks first. A day without
    // reactions toggles straight away, and a No leaves the entry as it was.
    if (hasReactions(entries, date) && !(await askConfirmation(navigator, CLEAR_REACTIONS))) {
      return;
    }
    edit((current) => toggleTook(current, date));
  };

  const clearAll = async () => {
    if (await askConfirmation(navigator, CLEAR_ALL)) edit(() => []);
  };

  const back = async () => {
    // With no entries there is nothing to lose, so the question is skipped.
    if (entries.length === 0) {
      route.close();
      return;
    }
    if (!(await askConfirmation(navigator, UNSAVED))) return;
    await wait(CLOSE_AFTER_QUESTION_MS);
    route.close();
  };

  const save = async () => {
    // The loader covers "Save" while the request runs, but a second tap can land first.
    if (saving.current) return;
    // Nothing was entered, so the screen closes without a request, a toast or a reload of the home
    // page.
    if (entries.length === 0) {
      route.close();
      return;
    }
    saving.current = true;
    // The result is a yes or no. The flag is released before it is looked at, so a failed save can
    // be tried again.
    const sent = await cubit.takeAllQuickDoses(entries);
    saving.current = false;
    // Takes down the loader the save put up. After a failure this brings back the list with its
    // entries still in place.
    setLoading(false);
    if (!sent) {
      void showToast(SAVE_FAILED, CustomColors.red);
      return;
    }
    void showToast(SAVED, CustomColors.lighterGreen);
    onSaved();
    route.close();
  };

  // The early returns come after all the hooks, as React requires. The component stays mounted
  // behind the loader, which is why `entries` is still there when the list comes back.
  if (loading) {
    return (
      <section className="quick-dosing" data-testid="quick-dosing" aria-busy="true">
        <Loading />
      </section>
    );
  }

  if (error !== "") {
    return (
      <section className="quick-dosing" data-testid="quick-dosing">
        <NoRetryErrorPage title="Reactions" showClose />
      </section>
    );
  }

  // Counts the pending days of the whole window, whichever view is shown, so the header's tick
  // works the same in both.
  const anyPending = pendingDays.length > 0;
  // "Clear all data" appears when there is at least one entry and just the pending days are
  // listed; in the All Days view the entries are kept but the link is gone.
  return (
    <section className="quick-dosing" data-testid="quick-dosing">
      <div className="quick-dosing-body">
        <CustomText
          text="Catch up on your doses"
          type={TextType.header2}
          color={TextColor.primary}
          heading={1}
        />
        <ToggleTab
          height={50}
          firstLabel="All Days"
          secondLabel="Missing Only"
          value={allDaysShown}
          onChanged={(all) => {
            // True stands for the first label, "All Days". Switching keeps the entries, and the
            // rebuilt rows draw them again.
            setAllDaysShown(all);
            remakeRows();
          }}
        />
        <div className="quick-dosing-header">
          <ColumnTitle text="Date" />
          <button
            type="button"
            className="quick-dosing-take-all"
            aria-disabled={!anyPending}
            onClick={() => {
              // `aria-disabled` announces the state but does not stop clicks, so the handler has
              // to.
              if (!anyPending) return;
              // Dates come from the pending days and not from the shown ones, so in the All Days
              // view the days already logged stay untouched.
              const dates = pendingDays.map((pending) => pending.date);
              edit((current) => takeAll(current, dates));
            }}
          >
            <DoubleTick size={16} color="currentColor" />
            <ColumnTitle text="Took Dose" />
          </button>
          <ColumnTitle text="Reactions" />
          <ColumnTitle text="Dose" bold />
        </div>
        {shownDays.length === 0 ? (
          <CatchUpIllustration />
        ) : (
          <ul className="quick-dosing-list">
            {shownDays.map((day) => {
              // These rows take no entries, so they are keyed by date alone and are not rebuilt
              // when an entry changes.
              if (!isPending(day)) {
                return (
                  <DisabledQuickDoseItem key={day.date} day={day} amountType={amountOf(day)} />
                );
              }
              // Undefined means the day has not been filled in: the tick is off and the amount is
              // unselected. Such days are left out of the save.
              const entry = entryOf(entries, day.date);
              // The counter in the key makes React mount a new row after each change: "2026-12-20
              // 0" becomes "2026-12-20 1", and whatever the row kept in its own state is dropped.
              // Anything that has to survive an edit belongs in `entries`.
              return (
                <QuickDoseItem
                  key={`${day.date} ${rowsMade}`}
                  day={day}
                  isTook={entry !== undefined}
                  hasReactions={hasReactions(entries, day.date)}
                  amountType={entry ? amountOf(entry) : QuickDoseAmountTypes._unselected}
                  onTook={(date) => void took(date)}
                  onReactions={(ids, status, note) =>
                    edit((current) => giveReactions(current, day.date, ids, status, note))
                  }
                  onFull={() => edit((current) => takeFull(current, day.date))}
                  onReduced={(reason) => edit((current) => takeReduced(current, day.date, reason))}
                  onSkipped={(reason) => edit((current) => skipDay(current, day.date, reason))}
                />
              );
            })}
          </ul>
        )}
      </div>
      <footer className="quick-dosing-bar">
        <div className="quick-dosing-bar-left">
          <BackButtonCustomPressed onPressed={() => void back()} />
          {entries.length > 0 && !allDaysShown && (
            <button type="button" className="quick-dosing-clear" onClick={() => void clearAll()}>
              <CustomText text="Clear all data" fontSize={14} underline color={TextColor.danger} />
            </button>
          )}
        </div>
        <CustomButton
          text="Save"
          variant={ButtonVariant.primary}
          size={ButtonSize.small}
          onPressed={() => void save()}
        />
      </footer>
    </section>
  );
}
