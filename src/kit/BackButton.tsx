import { useNavigator } from "../state";
import { CustomText, TextType } from "./CustomText";
import "./backButton.css";

function BackLook({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="kit-back-button" onClick={onClick}>
      <CustomText text="Back" type={TextType.none} fontSize={14} underline />
    </button>
  );
}

/** "Back" that closes the sheet it stands in, also one that a tap outside cannot close. */
export function BackButton() {
  const navigator = useNavigator();
  return <BackLook onClick={() => navigator.pop()} />;
}

/** "Back" that runs the caller's action and nothing else. */
export function BackButtonCustomPressed({ onPressed }: { onPressed: () => unknown }) {
  return <BackLook onClick={() => onPressed()} />;
}
