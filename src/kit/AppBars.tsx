import { CustomColors, TextColor } from "../core/palette";
import { useNavigator, usePageTitle } from "../state";
import { CustomText, TextType } from "./CustomText";
import { CloseIcon } from "./icons";
import "./appBars.css";

export interface BackAppBarProps {
  title: string;
  /** Show the close button at the left end. */
  showBack: boolean;
  /** Close the page after `onBack` has run. */
  popOnBack: boolean;
  onBack: () => unknown;
}

/** The title bar of a page: an optional close button and a centred title, the page's title. */
export function BackAppBar({ title, showBack, popOnBack, onBack }: BackAppBarProps) {
  const navigator = useNavigator();
  usePageTitle(title);
  return (
    <header className="back-app-bar">
      {showBack && (
        <button
          type="button"
          className="back-app-bar-close"
          aria-label="Close"
          onClick={() => {
            onBack();
            if (popOnBack) navigator.maybePop();
          }}
        >
          <CloseIcon size={18} color={CustomColors.lighterBlue.css} />
        </button>
      )}
      <div className="back-app-bar-title">
        <CustomText text={title} type={TextType.subhead} color={TextColor.primary} heading={1} />
      </div>
    </header>
  );
}

export interface CloseAppBarProps {
  title: string;
  /** The page decides what saving does; the bar does not close it. */
  onSave: () => unknown;
}

/** The title bar of an editing page: close, title (the page's title) and "Save". */
export function CloseAppBar({ title, onSave }: CloseAppBarProps) {
  const navigator = useNavigator();
  usePageTitle(title);
  return (
    <header className="close-app-bar">
      <button
        type="button"
        className="close-app-bar-close"
        aria-label="Close"
        onClick={() => navigator.maybePop()}
      >
        <CloseIcon size={22} color={CustomColors.black.css} />
      </button>
      <CustomText text={title} type={TextType.header2} heading={1} />
      <button type="button" className="close-app-bar-save" onClick={() => onSave()}>
        <CustomText text="Save" type={TextType.subhead} />
      </button>
    </header>
  );
}
