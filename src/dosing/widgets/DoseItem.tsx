/*
 * Draws one allergen row with a time chip, a skip link and a tick, and turns taps into callbacks.
 * The encounter's stored status is mapped once to a card status, and that value decides the chip's
 * text, the icon and which controls are offered. Two of the choices go through a further step
 * first: a reset through a confirmation, a skip through the reason sheet. The row holds no state,
 * so a tap shows only when the parent passes a changed `item`.
 */
import { getHomeComponentStatus, homeComponentStatus } from "../../core/helpers";
import { textOf } from "../../core/models/json";
import { CustomColors, TextColor } from "../../core/palette";
import { askConfirmation } from "../../kit/ConfirmModal";
import { CustomText, TextType } from "../../kit/CustomText";
import { ClockIcon, TickDisabled, TickSkipped, TickSuccess } from "../../kit/icons";
import { openSkipSheet } from "../../kit/reasons/SkipSheet";
import { useNavigator } from "../../state";
import type { DoseModel } from "../models/doseModel";
import { SkipAllergenModal } from "./doseSheets";
import "./doseItem.css";

export interface DoseItemProps {
  /** false: every control is inert. */
  editable: boolean;
  /** true: take the allergen now; false: back to pending. */
  onChecked: (taken: boolean) => void;
  /**
   * Gets the reason chosen in the skip sheet; opening the sheet alone does not call it.
   */
  onSkip: (reason: string) => void;
  /**
   * Supplies the time and whether it is set; the name, dose, icon and status come from its
   * `doseModel`.
   */
  item: DoseModel;
  /**
   * Runs for a tap on the chip of an editable row that is not skipped, whether or not a time is
   * set.
   */
  onTimeTap: () => void;
  /** Names the chip of a row without a time "Now" rather than "Time". */
  isToday: boolean;
}

/** What the time chip shows: "Skipped", the time ("9:05 AM"), or "Now" today and "Time" else. */
function chipText(item: DoseModel, skipped: boolean, isToday: boolean): string {
  // Must come first: a skipped row can still have a set time, which would otherwise show as if the
  // dose had been taken then.
  if (skipped) return "Skipped";
  // The fixed locale keeps "AM" and "PM" the same on every device. The hour is unpadded and the
  // minute padded, so 21:05 gives "9:05 PM".
  if (item.isTimeSet) return item.time.setLocale("en-US").toFormat("h:mm a");
  return isToday ? "Now" : "Time";
}

/**
 * Any status other than skipped or taken, pending included, falls through to the disabled tick.
 */
function CheckIcon({ status }: { status: string }) {
  if (status === homeComponentStatus.skipped) return <TickSkipped size={24} />;
  if (status === homeComponentStatus.taken) return <TickSuccess size={24} />;
  return <TickDisabled size={24} />;
}

/**
 * One allergen of the day. It changes nothing itself: each choice goes to the screen, which
 * changes the row and draws it again.
 */
export function DoseItem({ editable, onChecked, onSkip, item, onTimeTap, isToday }: DoseItemProps) {
  const navigator = useNavigator();
  const encounter = item.doseModel;
  // Compare with this and not with `encounter.status`, which holds stored words such as "TAKE" or
  // "SKIP".
  const status = getHomeComponentStatus(encounter.status);
  const skipped = status === homeComponentStatus.skipped;
  const shown = chipText(item, skipped, isToday);

  // A pending or skipped row is taken at once, so ticking a skipped row also undoes its skip. Only
  // a taken row asks first, because going back to pending resets its values.
  const check = async () => {
    if (!editable) return;
    if (status !== homeComponentStatus.taken) {
      onChecked(true);
      return;
    }
    // Declining leaves the row untouched, as no callback runs.
    if (await askConfirmation(navigator, "Are you sure to reset this allergen values?")) {
      onChecked(false);
    }
  };

  // The sheet's `close` is passed through to the modal, so the modal dismisses the sheet it sits
  // in while `onSkip` carries the reason out.
  const skip = () => {
    if (!editable) return;
    openSkipSheet(navigator, (close) => <SkipAllergenModal callback={onSkip} close={close} />);
  };

  // `inert` is undefined rather than false on an editable row, which leaves the attribute off. A
  // view-only row is dimmed to half and taken out of focus and tapping, while the handlers check
  // `editable` again for themselves.
  return (
    <article
      className="dose-item"
      data-testid="dose-item"
      data-status={status}
      aria-label={encounter.allergenName}
      inert={editable ? undefined : true}
      style={{ opacity: editable ? 1 : 0.5 }}
    >
      <div className="dose-item-top">
        {encounter.allergenIcon && (
          <img className="dose-item-icon" src={encounter.allergenIcon} alt="" />
        )}
        <div className="dose-item-names">
          <CustomText
            text={encounter.allergenName}
            type={TextType.title2}
            color={TextColor.primary}
            textAlign="left"
          />
          <CustomText
            text={textOf({ delivery: encounter.delivery }, "delivery", "")}
            type={TextType.body1}
            color={TextColor.primary}
            textAlign="left"
            maxLines={2}
          />
        </div>
        <button
          type="button"
          className="dose-item-chip"
          disabled={skipped}
          // What the chip shows comes first, so a user who names it by voice is understood.
          aria-label={`${shown}, ${encounter.allergenName} time`}
          onClick={() => editable && onTimeTap()}
        >
          {skipped ? (
            <CustomText text={shown} fontSize={10} fontWeight={600} color={TextColor.danger} />
          ) : item.isTimeSet ? (
            <CustomText
              text={shown}
              fontSize={10}
              fontWeight={600}
              letterSpacing={2.5}
              color={TextColor.primary}
            />
          ) : (
            <>
              <ClockIcon size={22} color={CustomColors.darkBlue.css} />
              <CustomText text={shown} type={TextType.caption1} color={TextColor.primary} />
            </>
          )}
        </button>
      </div>
      <div className="dose-item-bar">
        <CustomText text={encounter.dose} type={TextType.caption1} color={TextColor.primary} />
        <div className="dose-item-controls">
          {!skipped && (
            <button type="button" className="dose-item-skip" onClick={skip}>
              <CustomText
                text="Skip this"
                type={TextType.body2}
                fontWeight={600}
                underline
                color={TextColor.primary}
              />
            </button>
          )}
          <button
            type="button"
            className="dose-item-check"
            aria-label={`${encounter.allergenName} taken`}
            aria-pressed={status === homeComponentStatus.taken}
            onClick={() => void check()}
          >
            <CheckIcon status={status} />
          </button>
        </div>
      </div>
    </article>
  );
}
