import type { ReactNode } from "react";
import { TextColor } from "../../core/palette";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { TextType } from "../../kit/CustomText";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetActions, SheetBody, SheetTitle } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";

export interface InformationModalProps {
  title: string;
  onGotIt: () => unknown;
  children: ReactNode;
}

/** A sheet that explains one thing and is closed with "Got it". */
export function InformationModal({ title, onGotIt, children }: InformationModalProps) {
  return (
    <SheetBody>
      <ModalHandle />
      <SheetTitle text={title} type={TextType.title2} color={TextColor.primary} />
      <Height height={24} />
      {children}
      <Height height={25} />
      <SheetActions room={64}>
        <CustomButton
          text="Got it"
          variant={ButtonVariant.light}
          size={ButtonSize.large}
          onPressed={onGotIt}
        />
      </SheetActions>
    </SheetBody>
  );
}
