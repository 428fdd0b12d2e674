import { Cubit } from "../../state";

export class LockInitial {}

/** Which unlock tiles the lock screen offers, and the line that explains why. */
export class LockHandlerChanged {
  constructor(
    readonly message: string,
    readonly biometricsOption: boolean,
    readonly passcodeOption: boolean,
  ) {}
}

export type LockState = LockInitial | LockHandlerChanged;

/** Lives as long as the app, so a new lock screen still sees the outcome of the last check. */
export class LockHandlerCubit extends Cubit<LockState> {
  constructor() {
    super(new LockInitial());
  }

  lockHandlerChanged(message: string, biometricsOption: boolean, passcodeOption: boolean): void {
    this.emit(new LockHandlerChanged(message, biometricsOption, passcodeOption));
  }
}
