import { useRef, useState } from "react";
import { showToast } from "../../core/helpers";
import { CustomColors } from "../../core/palette";
import { BottomSheets } from "../../kit/BottomSheets";
import { BuilderLoader } from "../../kit/Loading";
import { type RouteHandle, useNavigator, useProvided } from "../../state";
import type { Reaction } from "../models/reactionsModel";
import { ReactionsCubit } from "../reactionsCubit";
import { InterventionModal } from "./InterventionModal";
import "./reactionItem.css";

export interface ReactionItemProps {
  reaction: Reaction;
  logId: string;
  date: string;
  /** Whether it was logged when the chip was first built; later values are not taken. */
  selected: boolean;
  /** While the two-hour window runs, a reaction shows its guidance before it is logged. */
  reactionTimerVisible: boolean;
}

export const SAVE_FAILED = "Could not save, try again.";

/** The reaction catalogue's id of an entry that only labels, and logs nothing. */
const NOT_LOGGABLE = "-1";

/**
 * One reaction of the catalogue, on while it is logged for the dose log. A tap logs or removes
 * it at once; taps wait while its request runs, so one reaction is never saved twice. It keeps
 * its own on/off and logged id, which a later load of the screen does not change; only a
 * failed remove reads the log back, since the server may have removed it all the same.
 */
export function ReactionItem({
  reaction,
  logId,
  date,
  selected,
  reactionTimerVisible,
}: ReactionItemProps) {
  const cubit = useProvided(ReactionsCubit);
  const navigator = useNavigator();
  const [on, setOn] = useState(selected);
  const [saving, setSaving] = useState(false);
  const patientReactionId = useRef(reaction.patientReactionId);
  const busy = useRef(false);

  const exclusive = async (request: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await request();
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  const create = () =>
    exclusive(async () => {
      const id = await cubit.createReaction(reaction.id, logId, date);
      if (id === "") {
        void showToast(SAVE_FAILED, CustomColors.red);
        return;
      }
      patientReactionId.current = id;
      setOn(true);
    });

  const remove = () =>
    exclusive(async () => {
      if (await cubit.deleteReaction(patientReactionId.current)) {
        setOn(false);
        return;
      }
      // The server may have removed it under an answer that could not be read: the log tells.
      const now = await cubit.loggedNow(logId, reaction.id);
      if (now?.logged === false) {
        setOn(false);
        return;
      }
      if (now) patientReactionId.current = now.patientReactionId;
      void showToast(SAVE_FAILED, CustomColors.red);
    });

  const showGuidance = () => {
    const sheet: RouteHandle<void> = BottomSheets.openModal<void>(
      navigator,
      <InterventionModal
        name={reaction.name}
        intervention={reaction.intervention}
        interventionAction={reaction.interventionAction}
        metadata={reaction.metadata}
        onAdd={() => {
          sheet.close();
          void create();
        }}
      />,
    );
  };

  const tap = () => {
    if (busy.current) return;
    if (on) void remove();
    else if (reaction.id === NOT_LOGGABLE) return;
    else if (reactionTimerVisible) showGuidance();
    else void create();
  };

  return (
    <button
      type="button"
      className="reaction-chip"
      data-on={on || undefined}
      aria-pressed={on}
      aria-busy={saving || undefined}
      aria-label={reaction.name}
      onClick={tap}
    >
      {saving ? <BuilderLoader /> : <span className="reaction-chip-name">{reaction.name}</span>}
    </button>
  );
}
