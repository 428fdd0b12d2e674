import { MixpanelManager } from "../../core/analytics";
import { launchMyUrl } from "../../core/links";
import { TextColor } from "../../core/palette";
import { BackButtonCustomPressed } from "../../kit/BackButton";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomTextNoOverflow, TextTypeNoOverflow } from "../../kit/CustomText";
import { dialLink } from "../../kit/ErrorPage";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetActionRow, SheetBody } from "../../kit/SheetBody";
import { useOwnRoute, useSheetTitleId } from "../../state";
import type { Metadata } from "../models/reactionsModel";
import "./interventionModal.css";

export interface InterventionModalProps {
  /** "Add": the opener logs the reaction and closes the sheet. */
  onAdd: () => void;
  interventionAction: string;
  intervention: string;
  /** Its intervention offers a call when its type is "callable". */
  metadata: Metadata;
  name: string;
}

const NO_DATA = { "no data": "" };

/** What to do about a reaction, with a call to make when its guidance offers one. */
export function InterventionModal({
  onAdd,
  interventionAction,
  intervention,
  metadata,
  name,
}: InterventionModalProps) {
  const route = useOwnRoute();
  const titleId = useSheetTitleId();
  const call = metadata.intervention;
  return (
    <SheetBody className="intervention-sheet" data-testid="intervention">
      <ModalHandle />
      <CustomTextNoOverflow
        id={titleId}
        text={name}
        color={TextColor.primary}
        fontSize={18}
        fontWeight={700}
        type={TextTypeNoOverflow.none}
        heading={2}
      />
      <hr className="intervention-divider" />
      <CustomTextNoOverflow
        text={intervention}
        color={TextColor.primary}
        fontSize={15}
        fontWeight={500}
        type={TextTypeNoOverflow.none}
      />
      <hr className="intervention-divider intervention-divider-short" />
      <CustomTextNoOverflow
        text={interventionAction}
        color={TextColor.primary}
        fontSize={16}
        fontWeight={700}
        type={TextTypeNoOverflow.none}
      />
      {call.type === "callable" && (
        <div className="intervention-call">
          <CustomButton
            text={call.text}
            variant={ButtonVariant.light}
            size={ButtonSize.large}
            onPressed={() => {
              void MixpanelManager.track("Mobile: HotlineClickedFromIntervention", NO_DATA);
              void launchMyUrl(dialLink(call.number));
            }}
          />
        </div>
      )}
      <SheetActionRow spacing={24} room={60}>
        <BackButtonCustomPressed onPressed={() => route.close()} />
        <CustomButton
          text="Add"
          variant={ButtonVariant.primary}
          size={ButtonSize.small}
          onPressed={onAdd}
        />
      </SheetActionRow>
    </SheetBody>
  );
}
