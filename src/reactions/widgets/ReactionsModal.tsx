import type { DateTime } from "luxon";
import { useEffect, useRef, useState } from "react";
import { HomeRepository } from "../../core/home/homeRepository";
import { LocalStorage } from "../../core/localStorage";
import { TextColor } from "../../core/palette";
import { report } from "../../core/reporting";
import { BottomSheets } from "../../kit/BottomSheets";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { BuilderLoader } from "../../kit/Loading";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetBody } from "../../kit/SheetBody";
import { type RouteHandle, type StackNavigator, useCubitState, useProvided } from "../../state";
import type { QuickReactionCategorised } from "../models/reactionsModel";
import { reactionRequests } from "../reactionRequests";
import { ReactionsCubit } from "../reactionsCubit";
import { CheckSymptomsModal } from "./CheckSymptomsModal";
import type { SymptomAnswer } from "./symptomAnswer";
import "./reactionsModal.css";

/** The picked catalogue ids in ticking order, with the symptom check's answer and notes. */
export type QuickReactionsSave = (
  ids: string[],
  answer: string | null,
  notes: string | null,
) => void;

export const CATALOGUE_FAILED = "The reactions could not be loaded. Please try again.";

export interface ReactionsModalProps {
  onSave: QuickReactionsSave;
  /** The caught-up day, for the symptom check. */
  date: DateTime;
  /** Closes this picker and nothing else. */
  close: () => void;
  navigator: StackNavigator;
}

/** One chip of the grid; its tick follows the picker's chosen list. */
function QuickReactionItem({
  name,
  selected,
  onToggled,
}: {
  name: string;
  selected: boolean;
  onToggled: (selected: boolean) => void;
}) {
  return (
    <button
      type="button"
      className="quick-reaction-item"
      aria-pressed={selected}
      onClick={() => onToggled(!selected)}
    >
      <CustomText
        text={name}
        type={TextType.subhead}
        height={1.4}
        maxLines={5}
        color={selected ? TextColor.onFill : TextColor.primary}
      />
    </button>
  );
}

/** A chip's place in the catalogue: the same reaction may sit in two categories. */
const chipKey = (category: number, id: string) => `${category}:${id}`;

/**
 * Picks the reactions of a caught-up day from the server's catalogue. With something ticked,
 * "Save" runs the symptom check first and hands the pick back in the tap that answers it, as
 * every sheet closes; with nothing ticked it hands back the empty pick at once.
 */
export function ReactionsModal({ onSave, date, close, navigator }: ReactionsModalProps) {
  const homeRepository = useProvided(HomeRepository);
  const [cubit] = useState(() => new ReactionsCubit(reactionRequests, homeRepository));
  const state = useCubitState(cubit);
  // Chip keys in ticking order; the ids handed back are read from them.
  const [chosen, setChosen] = useState<{ key: string; id: string }[]>([]);
  const saving = useRef(false);

  useEffect(() => {
    void cubit.loadQuickReactions();
  }, [cubit]);

  const toggle = (key: string, id: string, selected: boolean) =>
    setChosen((current) =>
      selected ? [...current, { key, id }] : current.filter((chip) => chip.key !== key),
    );

  const checkSymptoms = async (ids: string[]) => {
    const hotline = await LocalStorage.getCurrentPatientHotlineNumber();
    const answered: SymptomAnswer = (answer, notes, followUp) => {
      followUp.close();
      check.close();
      close();
      // The sheets are gone once closed, so the pick is the day's from this tap on: a "Save" of
      // the screen right after it sends the day with its reactions.
      onSave(ids, answer, notes);
    };
    const check: RouteHandle<void> = BottomSheets.openModal<void>(
      navigator,
      <CheckSymptomsModal
        onAnswered={answered}
        symptomCount={ids.length}
        date={date}
        showDontRecall
        fromHome={false}
        hotline={hotline}
      />,
      { isDismissible: false, name: "CheckSymptomsModal" },
    );
    // The check's "Back" leaves the picker open with its ticks, for another "Save".
    await check.result;
    saving.current = false;
  };

  const save = () => {
    if (saving.current) return;
    const ids = chosen.map((chip) => chip.id);
    if (ids.length === 0) {
      onSave([], null, null);
      close();
      return;
    }
    saving.current = true;
    checkSymptoms(ids).catch((error: unknown) => {
      saving.current = false;
      report("ReactionsModal save", error);
    });
  };

  if (state.kind === "ReactionsInitial" || state.kind === "ReactionsLoading") {
    return (
      <SheetBody className="reactions-modal">
        <BuilderLoader />
      </SheetBody>
    );
  }

  return (
    <SheetBody className="reactions-modal" data-testid="reactions-modal">
      <ModalHandle />
      <div className="reactions-modal-list">
        {state.kind === "ReactionsError" ? (
          <div className="reactions-modal-error" role="alert">
            <CustomText text={CATALOGUE_FAILED} type={TextType.body1} color={TextColor.danger} />
            <button
              type="button"
              className="reactions-modal-retry"
              onClick={() => void cubit.loadQuickReactions()}
            >
              <CustomText text="Retry" underline color={TextColor.primary} />
            </button>
          </div>
        ) : (
          state.kind === "QuickReactionsLoaded" &&
          state.quickReactions.map((category, index) => (
            <ReactionsCategory
              // biome-ignore lint/suspicious/noArrayIndexKey: categories have no id of their own
              key={index}
              category={category}
              isChosen={(id) => chosen.some((chip) => chip.key === chipKey(index, id))}
              onToggled={(id, selected) => toggle(chipKey(index, id), id, selected)}
            />
          ))
        )}
      </div>
      <CustomButton
        text="Save"
        variant={ButtonVariant.accent}
        size={ButtonSize.large}
        onPressed={save}
      />
    </SheetBody>
  );
}

function ReactionsCategory({
  category,
  isChosen,
  onToggled,
}: {
  category: QuickReactionCategorised;
  isChosen: (id: string) => boolean;
  onToggled: (id: string, selected: boolean) => void;
}) {
  return (
    <section className="reactions-category" aria-label={category.name}>
      <div className="reactions-category-title">
        <img className="reactions-category-icon" src={category.icone} alt="" />
        <CustomText
          text={category.name}
          fontSize={16}
          color={TextColor.primary}
          height={1.4}
          letterSpacing={-0.6}
          textAlign="left"
          maxLines={2}
        />
      </div>
      <div className="reactions-category-grid">
        {category.reaction.map((reaction) => (
          <QuickReactionItem
            key={reaction.id}
            name={reaction.name}
            selected={isChosen(reaction.id)}
            onToggled={(selected) => onToggled(reaction.id, selected)}
          />
        ))}
      </div>
    </section>
  );
}

/** Opens the picker for `date` as a big sheet that only its own code closes from inside. */
export function openReactionsModal(
  navigator: StackNavigator,
  date: DateTime,
  onSave: QuickReactionsSave,
): RouteHandle<void> {
  const handle: RouteHandle<void> = BottomSheets.openModal<void>(
    navigator,
    <ReactionsModal
      onSave={onSave}
      date={date}
      navigator={navigator}
      close={() => handle.close()}
    />,
    { isBig: true, name: "ReactionsModal", label: "Reactions" },
  );
  return handle;
}
