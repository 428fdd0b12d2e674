import { DateTime } from "luxon";
import { type ReactNode, useState } from "react";
import { showToast } from "../../core/helpers";
import type { DailyDoseCalendar } from "../../core/home/models/dailyDoseCalendar";
import { CustomColors, TextColor } from "../../core/palette";
import { CustomText } from "../../kit/CustomText";
import { TickDisabled, TickSkipped, TickSuccess } from "../../kit/icons";
import { NO_SPECIFIC_REASON } from "../../kit/reasons/ReasonSheet";
import { Skip } from "../../kit/reasons/Skip";
import { openSkipSheet } from "../../kit/reasons/SkipSheet";
import { openReactionsModal } from "../../reactions/widgets/ReactionsModal";
import { useNavigator } from "../../state";
import { HalfDoseModal } from "../widgets/doseSheets";
import { type QuickDoseAmountType, QuickDoseAmountTypes } from "./quickDoseAmount";
import "./quickDoseItem.css";

const PRE_ENTERED = "Editing pre-entered data is not avaiable.";

/** The circle that shows a day's amount. */
function QuickDoseAmount({ onTap, type }: { onTap: () => void; type: QuickDoseAmountType }) {
  return (
    <button
      type="button"
      className="quick-dose-amount"
      data-amount={type.key}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {type.label}
    </button>
  );
}

function Tick({
  icon,
  label,
  pressed,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <span className="quick-dose-cell">
      <button
        type="button"
        className="quick-dose-tick"
        aria-label={label}
        aria-pressed={pressed}
        onClick={(event) => {
          event.stopPropagation();
          onTap();
        }}
      >
        {icon}
      </button>
    </span>
  );
}

const doneIcon = (done: boolean) => (done ? <TickSuccess size={24} /> : <TickDisabled size={24} />);

function DateText({ date }: { date: string }) {
  return (
    <span className="quick-dose-date">
      <CustomText text={date} fontWeight={500} color={TextColor.body} />
    </span>
  );
}

export interface QuickDoseItemProps {
  day: DailyDoseCalendar;
  /** The day has an entry. */
  isTook: boolean;
  /** The day's entry has reactions. */
  hasReactions: boolean;
  amountType: QuickDoseAmountType;
  onTook: (date: string) => void;
  /** An empty list with no answer and notes removes the day's reactions. */
  onReactions: (ids: string[], resolvedStatus: string | null, note: string | null) => void;
  onFull: () => void;
  onReduced: (reason: string) => void;
  onSkipped: (reason: string) => void;
}

/**
 * The editable row of a pending day. It keeps no entry of its own: every choice goes to the
 * screen, and the ticks and the circle show what the screen hands back.
 */
export function QuickDoseItem({
  day,
  isTook,
  hasReactions,
  amountType,
  onTook,
  onReactions,
  onFull,
  onReduced,
  onSkipped,
}: QuickDoseItemProps) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);

  const chosen = (choice: () => void) => {
    setOpen(false);
    choice();
  };

  const reduce = () => {
    openSkipSheet(navigator, (close) => (
      <HalfDoseModal callback={(reason) => chosen(() => onReduced(reason))} close={close} />
    ));
  };

  const skip = () => {
    void navigator.push(
      <Skip
        title="Skipping Daily Dose"
        hint="I’m skipping on my daily dose because..."
        callback={(text) => chosen(() => onSkipped(text === "" ? NO_SPECIFIC_REASON : text))}
      />,
    );
  };

  const reactions = () => {
    if (hasReactions) {
      chosen(() => onReactions([], null, null));
      return;
    }
    openReactionsModal(navigator, DateTime.fromISO(day.date), (ids, answer, notes) =>
      chosen(() =>
        ids.length === 0 ? onReactions([], null, null) : onReactions(ids, answer, notes),
      ),
    );
  };

  return (
    // Taps beside the ticks and circles close the panel.
    <li className="quick-dose-row" aria-label={day.date} onClick={() => setOpen(false)}>
      <div className="quick-dose-front">
        <div className="quick-dose-bar">
          <DateText date={day.date} />
          <Tick
            icon={doneIcon(isTook)}
            pressed={isTook}
            label="Took Dose"
            onTap={() => onTook(day.date)}
          />
          <Tick
            icon={doneIcon(hasReactions)}
            pressed={hasReactions}
            label="Reactions"
            onTap={reactions}
          />
        </div>
        {!open && <QuickDoseAmount type={amountType} onTap={() => setOpen(true)} />}
      </div>
      {open && (
        <div className="quick-dose-panel">
          <QuickDoseAmount type={QuickDoseAmountTypes._fullDose} onTap={() => chosen(onFull)} />
          <QuickDoseAmount type={QuickDoseAmountTypes._reducedDose} onTap={reduce} />
          <QuickDoseAmount type={QuickDoseAmountTypes._skippedDose} onTap={skip} />
        </div>
      )}
    </li>
  );
}

function tookIcon(status: string) {
  if (status === "take") return <TickSuccess size={24} />;
  if (status === "skip") return <TickSkipped size={24} />;
  return <TickDisabled size={24} />;
}

/** The read-only row of a day that is already logged, or has no dose. */
export function DisabledQuickDoseItem({
  day,
  amountType,
}: {
  day: DailyDoseCalendar;
  amountType: QuickDoseAmountType;
}) {
  const refuse = () => void showToast(PRE_ENTERED, CustomColors.mustard);
  const status = day.status.toLowerCase();
  return (
    <li className="quick-dose-row" aria-label={day.date}>
      <div className="quick-dose-front">
        <div className="quick-dose-bar" data-status={status}>
          <DateText date={day.date} />
          <Tick icon={tookIcon(status)} label="Took Dose" onTap={refuse} />
          <Tick icon={doneIcon(day.withReaction)} label="Reactions" onTap={refuse} />
        </div>
        <QuickDoseAmount type={amountType} onTap={refuse} />
      </div>
    </li>
  );
}
