import type { ReactNode } from "react";
import type { HomeComponentStatus } from "../../core/helpers";
import { TextColor } from "../../core/palette";
import { CustomText, TextType } from "../CustomText";
import { TickDisabled, TickSkipped, TickSuccess } from "../icons";
import "./homeComponent.css";

export interface HomeComponentProps {
  title: string;
  description: string;
  /** Address of the card's SVG icon. */
  iconUrl: string;
  /** Offered in place of "Skip" once the item is skipped. */
  recoveryText: string;
  onSkip: () => void;
  onTap: () => void;
  onRecovery: () => void;
  /** The tick of a taken item. */
  onTick: () => void;
  /** "Log a reaction"; does nothing when the owner gives none. */
  onLog?: () => void;
  /** A taken item offers "Log a reaction" and stays tappable. */
  showLog: boolean;
  status: HomeComponentStatus;
}

const dummyBackCallback = () => {};

const TICKS: Record<HomeComponentStatus, { icon: ReactNode; label: string }> = {
  pending: { icon: <TickDisabled size={25} />, label: "Not done" },
  skipped: { icon: <TickSkipped size={25} />, label: "Skipped" },
  taken: { icon: <TickSuccess size={25} />, label: "Done" },
};

/** The whole card answers a tap only while pending, or while taken when it offers a log. */
function isTappable(status: HomeComponentStatus, showLog: boolean): boolean {
  return status === "pending" || (status === "taken" && showLog);
}

function ActionLink({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className="home-component-action" onClick={onPressed}>
      <CustomText
        text={text}
        type={TextType.body2}
        color={TextColor.primary}
        fontWeight={600}
        underline
        textAlign="left"
      />
    </button>
  );
}

function SecondaryAction(props: HomeComponentProps) {
  switch (props.status) {
    case "pending":
      return <ActionLink text="Skip" onPressed={props.onSkip} />;
    case "skipped":
      return (
        <button type="button" className="home-component-recovery" onClick={props.onRecovery}>
          <CustomText
            text={props.recoveryText}
            type={TextType.body2}
            color={TextColor.primary}
            fontWeight={400}
            underline
            textAlign="left"
          />
        </button>
      );
    case "taken":
      return props.showLog ? (
        <ActionLink text="Log a reaction" onPressed={props.onLog ?? dummyBackCallback} />
      ) : null;
  }
}

function StatusTick({ status, onTick }: { status: HomeComponentStatus; onTick: () => void }) {
  const { icon, label } = TICKS[status];
  if (status !== "taken") {
    return (
      <span className="home-component-tick" role="img" aria-label={label}>
        {icon}
      </span>
    );
  }
  return (
    <button type="button" className="home-component-tick" aria-label={label} onClick={onTick}>
      {icon}
    </button>
  );
}

/**
 * A day card of the home page. The owner decides what each tap does; the card only draws and
 * routes the taps by status. The card-wide tap sits beneath the texts, so a tap on the
 * secondary action or the tick runs that one callback alone.
 */
export function HomeComponent(props: HomeComponentProps) {
  const { title, description, iconUrl, status, showLog } = props;
  const hasIcon = iconUrl !== "" && iconUrl !== "null";
  return (
    <article
      className="home-component"
      data-testid="home-card"
      data-status={status}
      aria-label={title}
    >
      {isTappable(status, showLog) && (
        <button
          type="button"
          className="home-component-tap"
          aria-label={`Open ${title}`}
          onClick={props.onTap}
        />
      )}
      <div className="home-component-row">
        <div className="home-component-main">
          <div className="home-component-icon">{hasIcon && <img src={iconUrl} alt="" />}</div>
          <div className="home-component-texts">
            <CustomText
              text={title}
              type={TextType.header2}
              color={TextColor.primary}
              fontWeight={400}
              textAlign="left"
              maxLines={2}
              heading={3}
            />
            <div className="home-component-gap-8" />
            <CustomText
              text={description}
              type={TextType.body1}
              color={TextColor.primary}
              fontWeight={400}
              textAlign="left"
            />
            <div className="home-component-gap-10" />
            <SecondaryAction {...props} />
          </div>
        </div>
        <StatusTick status={status} onTick={props.onTick} />
      </div>
    </article>
  );
}
