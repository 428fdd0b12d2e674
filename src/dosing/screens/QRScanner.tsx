import { BackAppBar } from "../../kit/AppBars";

export interface QRScannerProps {
  /** true from the home page, false from the QR lock page: each reports through its own holder. */
  isHome: boolean;
}

/** The full-screen reader of an allergen product's QR code. */
export function QRScanner({ isHome }: QRScannerProps) {
  return (
    <section data-testid="qr-scanner" data-from={isHome ? "home" : "lock"}>
      <BackAppBar title="Scan QR Code" showBack popOnBack onBack={() => {}} />
    </section>
  );
}
