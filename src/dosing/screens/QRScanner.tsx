/*
 * Shows the camera picture and hands the first QR code it reads to one of two cubits, together
 * with the selected patient's id. One effect owns the camera: `start` opens a session with its own
 * abort signal, the app's lifecycle events end and reopen it, and unmounting ends it for good. The
 * scanner's callbacks move `camera` between its states, and the markup is drawn from that value
 * alone.
 */
import { useEffect, useRef, useState } from "react";
import { print } from "../../core/log";
import { TextColor } from "../../core/palette";
import { selectedPatient } from "../../core/selectedPatient";
import { CloseIcon, CustomText, ReadOutPageTitle } from "../../kit";
import { platform } from "../../platform";
import { useNavigator, useProvided } from "../../state";
import { QRCubit, QRCubit2 } from "../qrCubit";
import "./qrScanner.css";

export interface QRScannerProps {
  /** true from the home page, false from the QR lock page: each reports through its own holder. */
  isHome: boolean;
}

/**
 * A failure is stored as the `Error` itself, so its message can be shown without a second state.
 */
type CameraState = "loading" | "live" | "paused" | Error;

/** The full-screen reader of an allergen product's QR code. */
export function QRScanner({ isHome }: QRScannerProps) {
  const navigator = useNavigator();
  const homeHolder = useProvided(QRCubit);
  const lockHolder = useProvided(QRCubit2);
  const viewfinder = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<CameraState>("loading");

  // Only the first code read counts: it goes to the holder unawaited and the page closes. The
  // camera rests while the app is in the background.
  useEffect(() => {
    const video = viewfinder.current;
    if (!video) return;
    // Lives outside `start`, so a code read in one session still blocks a restart in the next.
    let scanned = false;
    let session = new AbortController();
    const start = () => {
      // An aborted controller cannot be reused, so every start makes a new one. The callbacks hold
      // on to `stop`, their own session's controller, even after `session` points to a later one.
      const stop = new AbortController();
      session = stop;
      setCamera("loading");
      platform.scanner.start(
        video,
        {
          onCode: (code) => {
            if (scanned) return;
            scanned = true;
            // Ends the camera session before the page closes; `scanned` covers codes that are
            // still delivered afterwards.
            stop.abort();
            void (isHome ? homeHolder : lockHolder).scanQr(code, selectedPatient.id);
            navigator.maybePop();
          },
          onLive: () => setCamera("live"),
          onFailure: (error) => {
            print(`QR camera: ${error.message}`);
            // A failure reported after the session was ended is logged but not shown, so it cannot
            // replace "paused" or the state of a newer session.
            if (!stop.signal.aborted) setCamera(error);
          },
        },
        stop.signal,
      );
    };
    start();
    const stopListening = platform.lifecycle.onChange((event) => {
      // A session that failed has not been aborted, so it also passes this check: going to the
      // background and returning starts the camera again after an error.
      if (event === "paused" && !session.signal.aborted) {
        session.abort();
        setCamera("paused");
      } else if (event === "resumed" && session.signal.aborted && !scanned) {
        start();
      }
    });
    return () => {
      stopListening();
      session.abort();
    };
  }, [isHome, homeHolder, lockHolder, navigator]);

  const failed = camera instanceof Error;
  // The video element is hidden on failure rather than removed, because the effect keeps using the
  // same element when it restarts the camera.
  return (
    <section className="qr-scanner" data-testid="qr-scanner" data-from={isHome ? "home" : "lock"}>
      <ReadOutPageTitle title="Scan QR Code" />
      <video
        ref={viewfinder}
        className="qr-scanner-picture"
        hidden={failed}
        aria-label="Camera"
        muted
        playsInline
      />
      {failed ? (
        <div className="qr-scanner-error" role="alert">
          <CustomText text={camera.message} color={TextColor.danger} fontSize={20} />
        </div>
      ) : (
        <>
          {camera !== "live" && (
            <p className="qr-scanner-status">
              {camera === "paused" ? "Camera Paused." : "Camera Loading ..."}
            </p>
          )}
          <button
            type="button"
            className="qr-scanner-close"
            aria-label="Close"
            onClick={() => navigator.maybePop()}
          >
            <CloseIcon size={30} />
          </button>
        </>
      )}
    </section>
  );
}
