import { BoolCubit, Cubit } from "../state";
import { asString, requireList, requireObject, requireString } from "./models/json";

/*
 * App-wide holders that carry one signal between parts of the app that do not know each other.
 * The root view creates one of each and provides it by type.
 */

export class NavigatorInitial {
  readonly kind = "NavigatorInitial";
}

/** Open the Reactions screen of this dose log on top of the current page. */
export class NavigateToReaction {
  readonly kind = "NavigateToReaction";
  constructor(
    readonly logId: string,
    /** The patient's first name. */
    readonly name: string,
    readonly date: string,
  ) {}
}

/** Replace the current page with the Reactions screen of this dose log. */
export class ShowReaction {
  readonly kind = "ShowReaction";
  constructor(readonly logId: string) {}
}

export type NavigatorState = NavigatorInitial | NavigateToReaction | ShowReaction;

/** Every call publishes a new state object, so a repeated request is heard again. */
export class NavigatorCubit extends Cubit<NavigatorState> {
  constructor() {
    super(new NavigatorInitial());
  }

  navigateToReactions(logId: string, name: string, date: string): void {
    this.emit(new NavigateToReaction(logId, name, date));
  }

  showReactions(logId: string): void {
    this.emit(new ShowReaction(logId));
  }
}

/** An alert banner sent by the server: its lines and its type ("warning", "error", other). */
export class AlertModel {
  constructor(
    readonly message: readonly string[],
    readonly type: string,
  ) {}

  static empty(): AlertModel {
    return new AlertModel([], "");
  }

  /** Fails when "message" or "type" is absent or null, or a line is not a text. */
  static fromJson(json: unknown): AlertModel {
    const obj = requireObject(json, "alert");
    const message = requireList(obj, "message", (line) => asString(line, '"message" line'));
    return new AlertModel(message, requireString(obj, "type"));
  }

  toJson(): { message: string[]; type: string } {
    return { message: [...this.message], type: this.type };
  }
}

/** Holds the banner to show; it never publishes, its users read and write `alertModel`. */
export class AlertCubit {
  alertModel: AlertModel = AlertModel.empty();

  clearAlert(): void {
    this.alertModel = AlertModel.empty();
  }
}

/** True while a sign-in or e-mail request runs: every button then shows a spinner. */
export class LoaderCubit extends BoolCubit {
  constructor() {
    super(false);
  }

  startLoader(): void {
    this.set(true);
  }

  stopLoader(): void {
    this.set(false);
  }
}

/** True while a home card's mutation runs: a translucent loader lies over the page. */
export class OverlayLoaderCubit extends BoolCubit {
  constructor() {
    super(false);
  }

  startOverlayLoader(): void {
    this.set(true);
  }

  stopOverlayLoader(): void {
    this.set(false);
  }
}

/** A pulse: listeners see true and at once false, and the holder rests at false. */
export class ConfettiCubit extends BoolCubit {
  constructor() {
    super(false);
  }

  showConfetti(): void {
    this.set(true);
    this.set(false);
  }
}

/** True asks the sign-in pages to clear their error text. */
export class ErrorCubit extends BoolCubit {
  constructor() {
    super(false);
  }

  clearError(): void {
    this.set(true);
  }

  reset(): void {
    this.set(false);
  }
}
