import { useEffect } from "react";
import { print } from "../../core/log";
import { selectedPatient } from "../../core/selectedPatient";
import { BackAppBar } from "../../kit/AppBars";
import { platform } from "../../platform";
import { useNavigator, useProvided } from "../../state";
import { QRCubit, QRCubit2 } from "../qrCubit";

export interface QRScannerProps {
  /** true from the home page, false from the QR lock page: each reports through its own holder. */
  isHome: boolean;
}

/** The full-screen reader of an allergen product's QR code. */
export function QRScanner({ isHome }: QRScannerProps) {
  const navigator = useNavigator();
  const homeHolder = useProvided(QRCubit);
  const lockHolder = useProvided(QRCubit2);

  // Only the first code read counts: it goes to the holder unawaited and the page closes.
  useEffect(() => {
    const stop = new AbortController();
    platform.scanner.scan(stop.signal).then(
      (code) => {
        void (isHome ? homeHolder : lockHolder).scanQr(code, selectedPatient.id);
        navigator.maybePop();
      },
      (error: unknown) => {
        if (!stop.signal.aborted) print(`QR scanner: ${String(error)}`);
      },
    );
    return () => stop.abort();
  }, [isHome, homeHolder, lockHolder, navigator]);

  return (
    <section data-testid="qr-scanner" data-from={isHome ? "home" : "lock"}>
      <BackAppBar title="Scan QR Code" showBack popOnBack onBack={() => {}} />
    </section>
  );
}
