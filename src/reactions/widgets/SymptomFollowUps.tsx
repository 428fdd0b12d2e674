import { useRef, useState } from "react";
import { showToast } from "../../core/helpers";
import { tryLaunchUrl } from "../../core/links";
import { CustomColors, TextColor } from "../../core/palette";
import { BackButtonCustomPressed } from "../../kit/BackButton";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { TextType } from "../../kit/CustomText";
import { dialLink } from "../../kit/ErrorPage";
import { ModalHandle } from "../../kit/ModalHandle";
import { OptionTile } from "../../kit/OptionItem";
import { SheetActionRow, SheetBody, SheetTitle } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import { MultiLineTextField } from "../../kit/TextAreas";
import { useTextController } from "../../kit/TextController";
import "./symptomSheets.css";

/** One follow-up's answer: its notes; the follow-up's own opener knows the answer word. */
type Notes = (notes: string) => void;

/** The question at the top of a symptom sheet, which names the sheet. */
export function SymptomTitle({ text }: { text: string }) {
  return (
    <div className="symptom-sheet-title">
      <SheetTitle text={text} type={TextType.header2} color={TextColor.primary} height={1.5} />
    </div>
  );
}

function ActionRow({
  onBack,
  onNext,
  nextEnabled,
}: {
  onBack: () => void;
  onNext: () => void;
  nextEnabled: boolean;
}) {
  return (
    <SheetActionRow>
      <BackButtonCustomPressed onPressed={onBack} />
      <CustomButton
        text="Next"
        variant={ButtonVariant.primary}
        size={ButtonSize.small}
        enabled={nextEnabled}
        onPressed={onNext}
      />
    </SheetActionRow>
  );
}

const HELPED = ["Got better with time", "Medications other than epinephrine", "Epinephrine"];

/** "Yes": what helped, any number of options, handed on in list order. */
export function SymptomsImprovedModal({ onNotes, onBack }: { onNotes: Notes; onBack: () => void }) {
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const flip = (index: number) => {
    const next = new Set(selected);
    if (!next.delete(index)) next.add(index);
    setSelected(next);
  };
  return (
    <SheetBody data-testid="symptoms-improved">
      <ModalHandle />
      <SymptomTitle text="What helped your symptoms? Select all that apply" />
      <Height height={25} />
      {HELPED.map((title, index) => (
        <OptionTile
          key={title}
          title={title}
          selected={selected.has(index)}
          onTap={() => flip(index)}
        />
      ))}
      <ActionRow
        onBack={onBack}
        nextEnabled={selected.size > 0}
        onNext={() => onNotes(HELPED.filter((_, index) => selected.has(index)).join(", "))}
      />
    </SheetBody>
  );
}

/** "Somewhat": the patient's own description, handed on exactly as typed. */
export function SymptomsSomewhatForm({ onNotes, onBack }: { onNotes: Notes; onBack: () => void }) {
  const controller = useTextController();
  const next = () => {
    if (controller.text.trim() === "") {
      void showToast("Please explain what happened.", CustomColors.red);
      return;
    }
    onNotes(controller.text);
  };
  return (
    <SheetBody margins={false} className="symptom-somewhat" data-testid="symptoms-somewhat">
      <ModalHandle />
      <SymptomTitle text="Please describe" />
      <Height height={25} />
      <MultiLineTextField controller={controller} onChanged={() => {}} ariaLabel="Description" />
      <ActionRow onBack={onBack} nextEnabled onNext={next} />
    </SheetBody>
  );
}

/**
 * "No": the hotline, offered; "Back" is an answer too. A call counts as made only once the
 * phone took the dial link; when it did not, the number is shown to dial by hand and no call is
 * recorded. Taps wait while the link is being opened.
 */
export function SymptomsCallHotline({ hotline, onNotes }: { hotline: string; onNotes: Notes }) {
  const [chosen, setChosen] = useState(false);
  const [dialFailed, setDialFailed] = useState(false);
  const dialling = useRef(false);
  const call = async () => {
    if (dialling.current) return;
    dialling.current = true;
    const started = await tryLaunchUrl(dialLink(hotline));
    dialling.current = false;
    if (started) onNotes("Called the hotline");
    else setDialFailed(true);
  };
  return (
    <SheetBody data-testid="symptoms-hotline">
      <ModalHandle />
      <SymptomTitle text="If you feel this is urgent, you can call the emergency hotline. Would you like to call the emergency hotline now?" />
      <Height height={25} />
      <OptionTile title="Call the Hotline" selected={chosen} onTap={() => setChosen(true)} />
      {dialFailed && (
        <p className="symptom-dial-failed" role="alert">
          The call could not be started. The hotline is {hotline}
        </p>
      )}
      <ActionRow
        onBack={() => {
          if (!dialling.current) onNotes("Didn't call the hotline");
        }}
        nextEnabled={chosen}
        onNext={() => void call()}
      />
    </SheetBody>
  );
}
