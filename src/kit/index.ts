export { Alert, type AlertProps } from "./Alert";
export { BackAppBar, type BackAppBarProps, CloseAppBar, type CloseAppBarProps } from "./AppBars";
export { BackButton, BackButtonCustomPressed } from "./BackButton";
export { BottomSheets, type ShowModalOptions } from "./BottomSheets";
export { askConfirmation, ConfirmModal, type ConfirmModalProps } from "./ConfirmModal";
export {
  ButtonSize,
  ButtonVariant,
  CustomButton,
  type CustomButtonProps,
} from "./CustomButton";
export {
  CustomInputField,
  type CustomInputFieldProps,
  type KeyboardType,
} from "./CustomInputField";
export { CustomInputFieldEye, type CustomInputFieldEyeProps } from "./CustomInputFieldEye";
export {
  CustomText,
  CustomTextNoOverflow,
  type CustomTextNoOverflowProps,
  type CustomTextProps,
  customTextStyle,
  type TextAlign,
  TextType,
  TextTypeNoOverflow,
} from "./CustomText";
export { white } from "./colors";
export * from "./icons";
export {
  applyFormatters,
  type InputFormatter,
  lengthLimitingFormatter,
} from "./inputFormatters";
export { BuilderLoader, Loading } from "./Loading";
export { ModalHandle } from "./ModalHandle";
export { clearSelection, OptionItem, OptionTile, type SelectableOption } from "./OptionItem";
export { Popover, type PopoverProps } from "./Popover";
export type { Country } from "./phone/country";
export { PhoneWidget, type PhoneWidgetProps } from "./phone/PhoneWidget";
export type { PhoneNumber } from "./phone/phoneNumber";
export { ReadOutPageTitle } from "./ReadOutPageTitle";
export { SettingItem, type SettingItemProps } from "./SettingItem";
export {
  SheetActionRow,
  type SheetActionRowProps,
  SheetActions,
  type SheetActionsProps,
  SheetBody,
  type SheetBodyProps,
  SheetTitle,
} from "./SheetBody";
export { Height, Width } from "./Spacers";
export {
  CustomInputTextArea,
  type CustomInputTextAreaProps,
  MultiLineTextField,
  type MultiLineTextFieldProps,
} from "./TextAreas";
export { TextController, useControllerText, useTextController } from "./TextController";
export { ButtonsTab, type ButtonsTabProps, ToggleTab, type ToggleTabProps } from "./ToggleTab";
