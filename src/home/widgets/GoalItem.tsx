import { type CSSProperties, useEffect, useState } from "react";
import { HexColor } from "../../core/hexColor";
import { print } from "../../core/log";
import { CustomColors, TextColor } from "../../core/palette";
import { CustomText, TextType } from "../../kit/CustomText";
import "./goalItem.css";

export interface GoalItemProps {
  /** The allergen's colour, or its hex text as the server sends it. */
  color: HexColor | string;
  /** Progress towards the goal, 0 to 100. */
  percent: number;
  /** Address of the allergen's SVG icon. */
  allergenIcon: string;
  currentStep: string;
  totalStep: string;
  allergenName: string;
  delivery: string;
}

const RING_RADIUS = 70;
const RING_WIDTH = 13;
const RING_BOX = 160;
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/**
 * The ring's colour. A goal whose colour text is not a colour is still drawn, in the app's
 * own blue, rather than taking the whole home body down with it.
 */
export function goalColor(color: HexColor | string): HexColor {
  if (color instanceof HexColor) return color;
  try {
    return new HexColor(color);
  } catch (error) {
    print(`Goal colour is not a colour, drawing the default: ${String(error)}`);
    return CustomColors.darkBlue;
  }
}

/** The share of the ring to fill; a value outside 0 to 100, or none at all, is held at the ends. */
export function ringFraction(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(Math.max(percent * 0.01, 0), 1);
}

export function stepText(currentStep: string, totalStep: string): string {
  return currentStep === totalStep ? "Goal reached" : `Step ${currentStep} of ${totalStep}`;
}

function ProgressRing({ color, fraction }: { color: HexColor; fraction: number }) {
  // The ring starts empty and fills once it is on screen, so the fill is seen growing.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  const centre = RING_BOX / 2;
  return (
    <svg
      className="goal-ring"
      width={RING_BOX}
      height={RING_BOX}
      viewBox={`0 0 ${RING_BOX} ${RING_BOX}`}
      aria-hidden="true"
    >
      <circle
        cx={centre}
        cy={centre}
        r={RING_RADIUS}
        fill="none"
        stroke="#fff"
        strokeWidth={RING_WIDTH}
      />
      <circle
        className="goal-ring-progress"
        cx={centre}
        cy={centre}
        r={RING_RADIUS}
        fill="none"
        stroke={color.css}
        strokeWidth={RING_WIDTH}
        strokeLinecap={shown > 0 ? "round" : "butt"}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
        transform={`rotate(-90 ${centre} ${centre})`}
        data-fraction={fraction}
      />
    </svg>
  );
}

/** One tile of today's goal list: progress ring, allergen, step and delivery. */
export function GoalItem({
  color,
  percent,
  allergenIcon,
  currentStep,
  totalStep,
  allergenName,
  delivery,
}: GoalItemProps) {
  return (
    <div className="goal-item">
      <div className="goal-item-ring" style={{ "--ring-size": `${RING_BOX}px` } as CSSProperties}>
        <ProgressRing color={goalColor(color)} fraction={ringFraction(percent)} />
        <div className="goal-item-centre">
          <img className="goal-item-icon" src={allergenIcon} alt="" />
          <div className="goal-item-gap-8" />
          <CustomText
            text={stepText(currentStep, totalStep)}
            type={TextType.smallest}
            fontWeight={400}
          />
        </div>
      </div>
      <div className="goal-item-gap-24" />
      <CustomText text={allergenName} color={TextColor.primary} fontSize={12} fontWeight={500} />
      <div className="goal-item-gap-8" />
      <div className="goal-item-delivery">
        <CustomText
          text={delivery}
          type={TextType.body2}
          color={TextColor.primary}
          fontSize={13}
          fontWeight={800}
        />
      </div>
    </div>
  );
}
