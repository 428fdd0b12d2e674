import { useRef } from "react";
import { TextColor } from "../../core/palette";
import { useNavigator } from "../../state";
import { CloseAppBar } from "../AppBars";
import { Height } from "../Spacers";
import { CustomInputTextArea } from "../TextAreas";
import { useTextController } from "../TextController";
import "./skip.css";

export interface SkipProps {
  title: string;
  hint: string;
  /**
   * The typed text exactly as it stands: not trimmed, possibly empty. Each caller puts its own
   * default in place of an empty text.
   */
  callback: (text: string) => void;
}

/**
 * The full-screen free-text reason. "Save" closes the screen and hands the text over; closing
 * it any other way hands nothing back.
 */
export function Skip({ title, hint, callback }: SkipProps) {
  const navigator = useNavigator();
  const controller = useTextController();
  const saved = useRef(false);

  const save = () => {
    // A second tap can land before the closing page leaves the screen.
    if (saved.current) return;
    saved.current = true;
    // Only the top page takes taps, so this closes this screen and nothing beneath it.
    navigator.pop();
    callback(controller.text);
  };

  return (
    <section className="skip-screen" data-testid="skip-screen">
      <CloseAppBar title={title} onSave={save} />
      <div className="skip-screen-body">
        <Height height={30} />
        <CustomInputTextArea hint={hint} controller={controller} textColor={TextColor.body} />
      </div>
    </section>
  );
}
