/*
 * Draws a row with two separate buttons: the label opens a sheet that explains the lock, and the
 * switch turns it on or off. The setting lives in local storage; the component holds a copy that
 * is filled after mounting and changed together with the store on each turn.
 */
import { useEffect, useState } from "react";
import { LocalStorage } from "../../core/localStorage";
import { print } from "../../core/log";
import { CustomColors, TextColor } from "../../core/palette";
import { BottomSheets } from "../../kit/BottomSheets";
import { CustomText, TextType } from "../../kit/CustomText";
import { LockIcon } from "../../kit/icons";
import { useNavigator } from "../../state";
import { InformationModal } from "../screens/InformationModal";
import "./settings.css";

const LOCK_FEATURE_TEXT =
  "This feature enables quick lock of your app when you exit, enable it to immediately lock the app.\nDisabling the feature will result in locking the app after 12 hours.";

/** The immediate-lock switch; the rest of the row explains what it does. */
export function LockRow() {
  const navigator = useNavigator();
  // Shows as off until the stored value arrives, and stays off if reading it fails.
  const [immediateLock, setImmediateLock] = useState(false);

  // Runs once per mount. The cleanup clears `live`, so a read that finishes after the row is gone
  // no longer sets its state.
  useEffect(() => {
    let live = true;
    LocalStorage.getImmediateLock().then(
      (stored) => {
        if (live) setImmediateLock(stored);
      },
      (error: unknown) => print(`Error in reading the immediate lock: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  // The sheet goes on top of the one holding this row, so the single `pop` on "Got it" removes the
  // explanation and leaves the settings open.
  const explain = () =>
    void BottomSheets.showModal(
      navigator,
      <InformationModal title="Lock Feature" onGotIt={() => navigator.pop()}>
        <CustomText
          text={LOCK_FEATURE_TEXT}
          type={TextType.subhead}
          color={TextColor.primary}
          height={1.5}
        />
      </InformationModal>,
    );

  const toggle = () => {
    // Computed once so that the screen and the store receive the same value: from off, both get
    // `true`. `immediateLock` itself keeps its old value until the next render.
    const next = !immediateLock;
    // The switch turns at once, without waiting for the write that follows.
    setImmediateLock(next);
    void LocalStorage.setImmediateLock(next);
  };

  return (
    <div className="settings-box settings-lock">
      <button type="button" className="settings-lock-explain" onClick={explain}>
        <LockIcon size={40} color={CustomColors.darkBlue.css} />
        <CustomText
          text="Immediate Lock"
          type={TextType.header1}
          color={TextColor.primary}
          letterSpacing={-0.32}
          textAlign="left"
        />
      </button>
      <button
        type="button"
        role="switch"
        aria-checked={immediateLock}
        aria-label="Immediate Lock"
        className="settings-switch"
        onClick={toggle}
      >
        <span className="settings-switch-knob" />
      </button>
    </div>
  );
}
