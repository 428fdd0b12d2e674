/*
 * States of the two QR-scan holders: one family for scans started on the home page, one for
 * scans started on the QR lock page, so each page hears only its own scans.
 */

export class QRInitial {
  readonly kind = "QRInitial";
}

export class QRLoading {
  readonly kind = "QRLoading";
}

/** The backend accepted the code. */
export class QRSuccess {
  readonly kind = "QRSuccess";
}

/** The backend refused the code; `message` is what the user is told. */
export class QRErrorMessage {
  readonly kind = "QRErrorMessage";
  constructor(readonly message: string) {}
}

/** The request failed. */
export class QRError {
  readonly kind = "QRError";
}

export type QRState = QRInitial | QRLoading | QRSuccess | QRErrorMessage | QRError;

export class QRInitial2 {
  readonly kind = "QRInitial2";
}

export class QRLoading2 {
  readonly kind = "QRLoading2";
}

export class QRSuccess2 {
  readonly kind = "QRSuccess2";
}

export class QRErrorMessage2 {
  readonly kind = "QRErrorMessage2";
  constructor(readonly message: string) {}
}

export class QRError2 {
  readonly kind = "QRError2";
}

export type QRState2 = QRInitial2 | QRLoading2 | QRSuccess2 | QRErrorMessage2 | QRError2;
