import { useState } from "react";
import { TextColor } from "../../core/palette";
import { CloseAppBar } from "../../kit/AppBars";
import { CustomInputField } from "../../kit/CustomInputField";
import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import { useTextController } from "../../kit/TextController";
import { useNavigator } from "../../state";
import "./peakFlowMeasure.css";

export interface PeakFlowMeasureProps {
  onSave: (value: number) => void;
}

// A plain decimal, optionally signed and with an exponent; blanks around it are ignored.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The highest value the clinic takes, in L/min: the page holds it before sending, since a value
 * above it is refused however often it is sent again.
 */
const PEAK_FLOW_MAX = 2000;

/** What the field says of an entry that is not a peak flow. */
export const NOT_A_PEAK_FLOW = `Enter the highest value you measured, a number above 0 and up to ${PEAK_FLOW_MAX}.`;

/** The field's value as a number, or null for a text that is not a decimal above 0 and in bounds. */
export function readPeakFlow(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return value > 0 && value <= PEAK_FLOW_MAX ? value : null;
}

/** The entry of the day's peak-flow value. */
export function PeakFlowMeasure({ onSave }: PeakFlowMeasureProps) {
  const navigator = useNavigator();
  const controller = useTextController();
  const [refused, setRefused] = useState(false);

  // An entry that is no peak flow keeps the page open, so it can be put right.
  const save = () => {
    const value = readPeakFlow(controller.text);
    setRefused(value === null);
    if (value === null) return;
    navigator.pop();
    onSave(value);
  };

  return (
    <section className="peak-flow-measure" data-testid="peak-flow-measure">
      <CloseAppBar title="Peak Flow" onSave={save} />
      <div className="peak-flow-measure-body">
        <Height height={30} />
        <CustomText
          text="Measure your peak flow three times using your peak flow meter. Log the highest value."
          type={TextType.body1}
          color={TextColor.body}
          textAlign="left"
        />
        <CustomInputField
          controller={controller}
          hint="000 L/Min"
          label=""
          keyboardType="number"
          textColor={TextColor.body}
        />
        {refused && (
          <div className="peak-flow-measure-error" role="alert">
            <CustomText
              text={NOT_A_PEAK_FLOW}
              type={TextType.body1}
              color={TextColor.danger}
              textAlign="left"
            />
          </div>
        )}
      </div>
    </section>
  );
}
