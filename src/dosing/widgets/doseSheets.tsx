import type { DateTime } from "luxon";
import { useState } from "react";
import { nowLocal } from "../../core/dates";
import { TextColor } from "../../core/palette";
import { BackButtonCustomPressed } from "../../kit/BackButton";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { ModalHandle } from "../../kit/ModalHandle";
import { clearSelection, OptionTile } from "../../kit/OptionItem";
import { NO_SPECIFIC_REASON, ReasonSheet } from "../../kit/reasons/ReasonSheet";
import { Skip } from "../../kit/reasons/Skip";
import { SkipOption } from "../../kit/reasons/skipOption";
import { SheetActionRow, SheetBody, SheetTitle } from "../../kit/SheetBody";
import { type TimeOfDay, TimeWheel } from "../../kit/TimeWheel";
import { ToggleTab } from "../../kit/ToggleTab";
import { useNavigator } from "../../state";
import "./doseSheets.css";

const REDUCING_QUESTION = "Why are you reducing dose?";
const REDUCED_TITLE = "Reduced Dose";
const REDUCED_HINT = "I am reducing my dose because...";
const WHEN_TAKEN = "When did you take your dose?";

const reducedDoseOptions = () => [
  new SkipOption("Not Feeling Well"),
  new SkipOption("Previous Reaction"),
  new SkipOption("Other", true),
];

const skipAllergenOptions = () => [
  new SkipOption("Unavailable"),
  new SkipOption("Previous Reaction"),
  new SkipOption("Other", true),
];

interface ReasonCallback {
  callback: (reason: string) => void;
  /** Closes this sheet and nothing else. */
  close: () => void;
}

/** Why this allergen is skipped. */
export function SkipAllergenModal({ callback, close }: ReasonCallback) {
  return (
    <ReasonSheet
      question="Why did you skip this allergen?"
      options={skipAllergenOptions}
      buttonText="Next"
      formTitle="Why did you skip this allergen?"
      formHint="I am skipping my allergen because..."
      onReason={callback}
      close={close}
    />
  );
}

/** Why the day's dose is reduced. */
export function HalfDoseModal({ callback, close }: ReasonCallback) {
  return (
    <ReasonSheet
      question={REDUCING_QUESTION}
      options={reducedDoseOptions}
      formTitle={REDUCED_TITLE}
      formHint={REDUCED_HINT}
      onReason={callback}
      close={close}
    />
  );
}

/**
 * The wheel's time: the sheet's opening moment until the wheel is turned, then the chosen hour
 * and minute on the day the sheet opened.
 */
function usePickedTime(): [DateTime, (time: TimeOfDay) => void] {
  const [opened] = useState(nowLocal);
  const [picked, setPicked] = useState(opened);
  const turn = ({ hour, minute }: TimeOfDay) =>
    setPicked(opened.set({ hour, minute, second: 0, millisecond: 0 }));
  return [picked, turn];
}

function WhenTitle() {
  return (
    <div className="dose-sheet-title">
      <SheetTitle
        text={WHEN_TAKEN}
        type={TextType.header1}
        color={TextColor.primary}
        letterSpacing={-0.32}
        height={1.5}
      />
    </div>
  );
}

function SheetButtons({
  close,
  onNext,
  enabled = true,
}: {
  close: () => void;
  onNext: () => void;
  enabled?: boolean;
}) {
  return (
    <>
      <BackButtonCustomPressed onPressed={close} />
      <CustomButton
        onPressed={onNext}
        text="Next"
        enabled={enabled}
        variant={ButtonVariant.primary}
        size={ButtonSize.small}
      />
    </>
  );
}

export interface EditTimeModalProps {
  callback: (time: DateTime) => void;
  close: () => void;
}

/** When the dose was taken: a time of the day the sheet opened. */
export function EditTimeModal({ callback, close }: EditTimeModalProps) {
  const [picked, turn] = usePickedTime();
  return (
    <SheetBody className="dose-sheet" data-testid="edit-time-sheet">
      <ModalHandle />
      <WhenTitle />
      <TimeWheel initial={{ hour: picked.hour, minute: picked.minute }} onChange={turn} />
      <SheetActionRow spacing={24} room={16}>
        <SheetButtons
          close={close}
          onNext={() => {
            callback(picked);
            close();
          }}
        />
      </SheetActionRow>
    </SheetBody>
  );
}

export interface TookAlreadyModalProps {
  callback: (isFull: boolean, time: DateTime, reason: string) => void;
  close: () => void;
}

/** A dose taken earlier: full or reduced (with its reason), and when. */
export function TookAlreadyModal({ callback, close }: TookAlreadyModalProps) {
  const navigator = useNavigator();
  const [picked, turn] = usePickedTime();
  const [options] = useState(reducedDoseOptions);
  const [isFull, setFull] = useState(true);
  const [reason, setReason] = useState<string | undefined>(undefined);

  const choose = (option: SkipOption, text: string) => {
    clearSelection(options);
    option.isSelected = true;
    setReason(text);
  };

  const tapOption = (option: SkipOption) => {
    if (!option.opensForm) {
      choose(option, option.title);
      return;
    }
    void navigator.push(
      <Skip title={REDUCED_TITLE} hint={REDUCED_HINT} callback={(text) => choose(option, text)} />,
    );
  };

  const next = () => {
    callback(isFull, picked, reason ? reason : NO_SPECIFIC_REASON);
    close();
  };

  return (
    <SheetBody className="dose-sheet dose-sheet-big" data-testid="took-already-sheet">
      <ModalHandle />
      <div className="dose-sheet-scroll">
        <WhenTitle />
        <ToggleTab
          onChanged={setFull}
          value={isFull}
          height={40}
          firstLabel="Full Dose"
          secondLabel="Reduced Dose"
        />
        <TimeWheel initial={{ hour: picked.hour, minute: picked.minute }} onChange={turn} />
        {!isFull && (
          <div className="dose-sheet-reasons">
            <div className="dose-sheet-question">
              <CustomText
                text={REDUCING_QUESTION}
                type={TextType.subhead}
                color={TextColor.primary}
                height={1.5}
              />
            </div>
            {options.map((option) => (
              <OptionTile
                key={option.title}
                title={option.title}
                selected={option.isSelected}
                onTap={() => tapOption(option)}
              />
            ))}
          </div>
        )}
      </div>
      <SheetActionRow spacing={24} room={32}>
        <SheetButtons close={close} onNext={next} enabled={isFull || reason !== undefined} />
      </SheetActionRow>
    </SheetBody>
  );
}
