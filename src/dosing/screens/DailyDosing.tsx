/*
 * Draws one day's dose log from the state of a `DailyDosingCubit` and turns taps into calls on it.
 * Where a tap needs an answer first, the handler checks `takesTaps`, opens a sheet through `pick`,
 * waits for it to close and passes the answer on; a dismissed sheet gives undefined and changes
 * nothing. The component keeps no copy of the rows or the dose switch, so what is shown follows
 * the cubit's next state. The cubit is opened when the page mounts and closed when it unmounts.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useEffect, useState } from "react";
import { nowLocal } from "../../core/dates";
import { getAlertColor, type HomeComponentStatus, homeComponentStatus } from "../../core/helpers";
import { CustomColors, TextColor } from "../../core/palette";
import { AlertCubit, NavigatorCubit } from "../../core/signals";
import { Alert } from "../../kit/Alert";
import { BackAppBar } from "../../kit/AppBars";
import { BottomSheets } from "../../kit/BottomSheets";
import { askConfirmation } from "../../kit/ConfirmModal";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText } from "../../kit/CustomText";
import { DoubleTick } from "../../kit/icons";
import { BuilderLoader } from "../../kit/Loading";
import { ToggleTab } from "../../kit/ToggleTab";
import { type StackNavigator, useCubitState, useNavigator, useProvided } from "../../state";
import { DailyDosingCubit } from "../dailyDosingCubit";
import { DosesCubit } from "../dosesCubit";
import type { DoseModel } from "../models/doseModel";
import { DoseItem } from "../widgets/DoseItem";
import { EditTimeModal, HalfDoseModal, TookAlreadyModal } from "../widgets/doseSheets";
import "./dailyDosing.css";

export interface DailyDosingProps {
  /** The daily dose log the screen logs. */
  logId: string;
  /** The day's status as its card shows it; a taken day opens view-only. */
  status: HomeComponentStatus;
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
  // The promise resolves when the sheet has closed, not when `give` is called, so a caller's next
  // step runs with the sheet gone. A sheet closed without `give` resolves with undefined; if
  // `give` is called twice, the last value counts.
  return new Promise((resolve) => {
    let given: T | undefined;
    // `draw` runs before `handle` is assigned, so a sheet may call `close` from its own events but
    // not while `draw` itself is running, where reading `handle` would throw.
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
 * One taken row is enough: TAKE and PENDING together give "Change dose time". With none taken,
 * today gives "Took it already" and another day "Dose Time". `onLink` branches on the same
 * condition, so the two must change together or the label will promise the wrong sheet.
 */
function bottomLink(rows: readonly DoseModel[], isToday: boolean): string {
  if (rows.some((row) => row.doseModel.status === "TAKE")) return "Change dose time";
  return isToday ? "Took it already" : "Dose Time";
}

/**
 * One day's dose log: each allergen taken at a time or skipped with a reason, the day full or
 * reduced (saved at once), then one submission, after which the home page puts the log's
 * Reactions screen in this page's place. The page draws its `DailyDosingCubit` and opens the
 * sheets; the holder keeps the rows and sequences the requests.
 */
export function DailyDosing({ logId, status, isToday, onRefresh }: DailyDosingProps) {
  const navigator = useNavigator();
  const doses = useProvided(DosesCubit);
  const alertModel = useProvided(AlertCubit).alertModel;
  const navigatorCubit = useProvided(NavigatorCubit);
  // The initializer runs once per mount, so the cubit keeps the first `logId`, `status` and
  // `onRefresh` it was given. Showing another log takes a fresh mount, not new props.
  const [cubit] = useState(
    () =>
      new DailyDosingCubit({
        logId,
        isToday,
        editable: status !== homeComponentStatus.taken,
        doses,
        navigator: navigatorCubit,
        onRefresh,
      }),
  );
  const { rows, loading, isFull, allTaken, error, editable, busy } = useCubitState(cubit);

  useEffect(() => {
    cubit.open();
    return () => cubit.close();
  }, [cubit]);

  // Going to full needs no reason and is saved straight away. Going to reduced waits for a reason,
  // and since the switch draws `isFull` from the cubit, dismissing the sheet leaves it where it
  // was.
  const onSwitch = async (full: boolean) => {
    if (!cubit.takesTaps) return;
    if (full) {
      cubit.saveDose(true, "");
      return;
    }
    const reason = await pick<string>(navigator, (give, close) => (
      <HalfDoseModal callback={give} close={close} />
    ));
    // Compared with undefined rather than tested for truth, because an empty reason is still an
    // answer and has to be saved.
    if (reason !== undefined) cubit.saveDose(false, reason);
  };

  const pickTime = () =>
    pick<DateTime>(navigator, (give, close) => <EditTimeModal callback={give} close={close} />);

  // A `DateTime` is an object and so truthy, which means the check below skips the update just for
  // a dismissed sheet.
  const onRowTime = async (row: DoseModel) => {
    if (!cubit.takesTaps) return;
    const time = await pickTime();
    if (time) cubit.takeRow(row, time);
  };

  const onLink = async () => {
    if (!cubit.takesTaps) return;
    // With a dose already taken, the picked time goes to `takeEvery`. Otherwise the larger sheet
    // also asks whether the dose was full and, if not, why.
    if (rows.some((row) => row.doseModel.status === "TAKE")) {
      const time = await pickTime();
      if (time) cubit.takeEvery(time);
      return;
    }
    // `pick` hands back a single value, so the sheet's three arguments travel as one tuple and are
    // spread again for `tookAlready`. Their order has to stay full, time, reason.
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
    if (answer) cubit.tookAlready(...answer);
  };

  // The question is passed as a function, so the cubit decides if and when it is asked.
  const onEdit = () =>
    cubit.confirmEdit(() =>
      askConfirmation(navigator, "Are you sure you want to edit your previously entered values?"),
    );

  const opacity = editable ? 1 : 0.5;

  // An error wins over the loader, and either one replaces the rows. The double tick stays
  // clickable on a view-only day, so `toggleAll` has to ignore the tap itself. A row's tick uses
  // the time of the tap, read when it happens and not when the row was drawn. The main button is
  // off while an allergen is pending or a request runs, and that holds for Edit as well as Done.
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
            enabled={editable}
          />
        </div>
        <div className="daily-dosing-title">
          <CustomText
            text="Log Your Daily Dose"
            fontSize={16}
            fontWeight={600}
            color={editable ? TextColor.primary : TextColor.primaryDimmed}
            heading={2}
          />
          <button
            type="button"
            className="daily-dosing-all"
            aria-label="Take every allergen"
            aria-pressed={allTaken}
            onClick={() => cubit.toggleAll()}
          >
            <DoubleTick
              size={24}
              color={(allTaken ? CustomColors.lighterGreen : CustomColors.darkGrey).css}
            />
          </button>
        </div>
        {error !== "" ? (
          <p className="daily-dosing-error">
            <CustomText text="Error!" color={TextColor.danger} />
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
                onChecked={(taken) =>
                  taken ? cubit.takeRow(row, nowLocal()) : cubit.resetRow(row)
                }
                onSkip={(reason) => cubit.skipRow(row, reason)}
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
          onPressed={editable ? () => cubit.done() : () => void onEdit()}
          text={editable ? "Done" : "Edit"}
          enabled={!cubit.anyPending && !busy}
          variant={ButtonVariant.primary}
          size={ButtonSize.small}
        />
      </footer>
    </section>
  );
}
