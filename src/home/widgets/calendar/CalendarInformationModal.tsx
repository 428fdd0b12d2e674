import { nowLocal } from "../../../core/dates";
import type { HexColor } from "../../../core/hexColor";
import { CustomColors, TextColor } from "../../../core/palette";
import {
  BottomSheets,
  ButtonSize,
  ButtonVariant,
  CustomButton,
  CustomText,
  customTextStyle,
  Height,
  ModalHandle,
  SheetActions,
  TextType,
  white,
} from "../../../kit";
import { type StackNavigator, useSheetTitleId } from "../../../state";
import "./calendar.css";
import { LEGEND } from "./dayCells";

interface SampleCellProps {
  background: HexColor;
  border: HexColor;
  withDot: boolean;
  textColor: TextColor;
}

/** A small day pill that shows today's date in the colours it explains. */
export function calendarInfoItem({ background, border, withDot, textColor }: SampleCellProps) {
  const today = nowLocal();
  return (
    <div
      className="legend-cell"
      style={{ background: background.css, borderColor: border.css, color: textColor }}
    >
      <span className="calendar-item-weekday">
        {today.toFormat("EEE", { locale: "en-US" }).toUpperCase()}
      </span>
      <span className="calendar-item-day">{today.toFormat("dd")}</span>
      <span
        className="legend-cell-dot"
        style={{ background: (withDot ? white : background).css }}
      />
    </div>
  );
}

interface LegendEntry extends SampleCellProps {
  label: string;
  hidden?: boolean;
}

function LegendColumn({ label, hidden = false, ...cell }: LegendEntry) {
  return (
    <div className="legend-column" aria-hidden={hidden}>
      {calendarInfoItem(cell)}
      <Height height={4} />
      <CustomText
        text={label}
        color={TextColor.primary}
        fontSize={12}
        fontWeight={600}
        maxLines={2}
      />
    </div>
  );
}

function legendRows(): LegendEntry[][] {
  const { lighterGreen, red, darkBlue, beige } = CustomColors;
  const notRecorded: LegendEntry = {
    label: LEGEND.notRecorded,
    background: beige,
    border: beige,
    withDot: false,
    textColor: TextColor.primary,
  };
  return [
    [
      {
        label: LEGEND.taken,
        background: lighterGreen,
        border: lighterGreen,
        withDot: false,
        textColor: TextColor.onLighterGreen,
      },
      {
        label: LEGEND.reaction,
        background: lighterGreen,
        border: red,
        withDot: false,
        textColor: TextColor.onLighterGreen,
      },
      {
        label: LEGEND.clinic,
        background: lighterGreen,
        border: lighterGreen,
        withDot: true,
        textColor: TextColor.onLighterGreen,
      },
    ],
    [
      {
        label: LEGEND.selected,
        background: darkBlue,
        border: darkBlue,
        withDot: false,
        textColor: TextColor.onFill,
      },
      notRecorded,
      // Keeps the two visible columns under the first two of the row above.
      { ...notRecorded, hidden: true },
    ],
  ];
}

/** The legend of the calendar's colours; "Got it" runs `onGotIt`. */
export function CalendarInformationModal({ onGotIt }: { onGotIt: () => unknown }) {
  const [first, second] = legendRows();
  const titleId = useSheetTitleId();
  return (
    <div className="calendar-legend">
      <ModalHandle />
      <h2
        id={titleId}
        className="calendar-legend-title"
        style={{
          ...customTextStyle({ type: TextType.title2, color: TextColor.primary }),
          fontWeight: 400,
          lineHeight: 1.5,
        }}
      >
        Calendar Legend
      </h2>
      <Height height={24} />
      <div className="legend-row">
        {first.map((entry) => (
          <LegendColumn key={entry.label} {...entry} />
        ))}
      </div>
      <Height height={16} />
      <div className="legend-row">
        {second.map((entry) => (
          <LegendColumn key={entry.hidden ? "spacer" : entry.label} {...entry} />
        ))}
      </div>
      <Height height={25} />
      <SheetActions>
        <CustomButton
          onPressed={onGotIt}
          text="Got it"
          variant={ButtonVariant.light}
          size={ButtonSize.large}
        />
      </SheetActions>
    </div>
  );
}

/** Opens the legend as a bottom sheet; "Got it" closes it. */
export function showCalendarLegend(navigator: StackNavigator): Promise<unknown> {
  return BottomSheets.showModal(
    navigator,
    <CalendarInformationModal onGotIt={() => navigator.pop()} />,
  );
}
