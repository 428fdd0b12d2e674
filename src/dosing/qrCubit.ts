import type { HomeRepository } from "../core/home/homeRepository";
import { print } from "../core/log";
import { report } from "../core/reporting";
import { nextTurn } from "../core/wait";
import { Cubit } from "../state";
import {
  QRError,
  QRError2,
  QRErrorMessage,
  QRErrorMessage2,
  QRInitial,
  QRInitial2,
  QRLoading,
  QRLoading2,
  type QRState,
  type QRState2,
  QRSuccess,
  QRSuccess2,
} from "./qrState";

/** Told for a refusal that came without a message of its own. */
const QR_REFUSED_WITHOUT_MESSAGE = "Something went wrong, try again.";

interface ScanStates<S> {
  loading(): S;
  success(): S;
  errorMessage(message: string): S;
  error(): S;
}

/**
 * Sends one scanned product code and publishes the outcome. Only an answer that accepts the
 * code is a success: a refusal is one even when its message is empty.
 */
abstract class ScanCubit<S> extends Cubit<S> {
  constructor(
    private readonly homeRepository: HomeRepository,
    initial: S,
    private readonly states: ScanStates<S>,
    private readonly printLabel: string,
  ) {
    super(initial);
  }

  async scanQr(code: string, patientId: string): Promise<void> {
    this.emit(this.states.loading());
    try {
      await nextTurn();
      const answer = await this.homeRepository.scanQr(code, patientId);
      if (answer.accepted) {
        this.emit(this.states.success());
        return;
      }
      const message = answer.message.trim() === "" ? QR_REFUSED_WITHOUT_MESSAGE : answer.message;
      this.emit(this.states.errorMessage(message));
    } catch (error) {
      report("scanQr", error);
      print(`${this.printLabel}${String(error)}`);
      this.emit(this.states.error());
    }
  }
}

/** Scans started on the home page; a success ends in a home refresh. */
export class QRCubit extends ScanCubit<QRState> {
  constructor(homeRepository: HomeRepository) {
    super(
      homeRepository,
      new QRInitial(),
      {
        loading: () => new QRLoading(),
        success: () => new QRSuccess(),
        errorMessage: (message) => new QRErrorMessage(message),
        error: () => new QRError(),
      },
      "Error in qr1: ",
    );
  }
}

/** Scans started on the QR lock page; the main scaffold turns them into toasts. */
export class QRCubit2 extends ScanCubit<QRState2> {
  constructor(homeRepository: HomeRepository) {
    super(
      homeRepository,
      new QRInitial2(),
      {
        loading: () => new QRLoading2(),
        success: () => new QRSuccess2(),
        errorMessage: (message) => new QRErrorMessage2(message),
        error: () => new QRError2(),
      },
      "Error in qr 2: ",
    );
  }
}
