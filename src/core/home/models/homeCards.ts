import {
  type Fields,
  type JsonObject,
  optionalObjectAt,
  optionalString,
  requireBool,
  textOf,
} from "../../models/json";
import { AlertModel } from "../../signals";

/*
 * The three cards of a day's plan. Their texts default to "null", which is what the cards'
 * consumers compare against, and their statuses stay as the server sends them.
 */

function cardText(json: JsonObject, key: string): string {
  return optionalString(json, key, "null");
}

/** The day's dose card. */
export class HomePageDailyDose {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  /** "TAKE", "SKIP" or "PENDING". */
  readonly status: string;
  /** False for a reduced dose. */
  readonly isFull: boolean;
  readonly logId: string;
  /** The log's no-reaction mark as text; "null" when none was saved. */
  readonly noReaction: string;

  constructor(fields: Fields<HomePageDailyDose>) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.description = fields.description;
    this.status = fields.status;
    this.isFull = fields.isFull;
    this.logId = fields.logId;
    this.noReaction = fields.noReaction;
  }

  /**
   * A card without a full-or-reduced answer cannot be drawn or logged, so `isFull` is required
   * rather than guessed.
   */
  static fromJson(json: JsonObject): HomePageDailyDose {
    return new HomePageDailyDose({
      icon: cardText(json, "icon"),
      title: cardText(json, "title"),
      description: cardText(json, "description"),
      status: cardText(json, "status"),
      isFull: requireBool(json, "isFull"),
      logId: textOf(json, "logId"),
      noReaction: textOf(json, "noReaction"),
    });
  }

  toJson(): JsonObject {
    return {
      icon: this.icon,
      title: this.title,
      description: this.description,
      status: this.status,
      isFull: this.isFull,
      logId: this.logId,
    };
  }

  toString(): string {
    return `${this.logId}-${this.title}: ${this.status}, isFull: ${this.isFull}`;
  }
}

/** The day's medication card. */
export class HomePageMedication {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  readonly status: string;
  /** Whatever the server sent, kept as it came: the mutations send it back. */
  readonly logId: unknown;

  constructor(fields: Fields<HomePageMedication>) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.description = fields.description;
    this.status = fields.status;
    this.logId = fields.logId;
  }

  static fromJson(json: JsonObject): HomePageMedication {
    return new HomePageMedication({
      icon: cardText(json, "icon"),
      title: cardText(json, "title"),
      description: cardText(json, "description"),
      status: cardText(json, "status"),
      logId: json.logId ?? "null",
    });
  }

  /** The log id in its text form, as the requests and analytics take it. */
  logIdText(): string {
    return typeof this.logId === "string" ? this.logId : JSON.stringify(this.logId);
  }

  toJson(): JsonObject {
    return {
      icon: this.icon,
      title: this.title,
      description: this.description,
      status: this.status,
      logId: this.logId,
    };
  }

  toString(): string {
    return `${this.logIdText()}-${this.title}: ${this.status}`;
  }
}

/** The day's peak-flow card. */
export class HomePagePeakFlow {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  readonly status: string;
  readonly logId: string;
  /** Shown by the home page when the patient's own alert has no lines. */
  readonly alert: AlertModel | null;

  constructor(fields: Fields<HomePagePeakFlow>) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.description = fields.description;
    this.status = fields.status;
    this.logId = fields.logId;
    this.alert = fields.alert;
  }

  static fromJson(json: JsonObject): HomePagePeakFlow {
    const alert = optionalObjectAt(json, "alert");
    return new HomePagePeakFlow({
      icon: cardText(json, "icon"),
      title: cardText(json, "title"),
      description: cardText(json, "description"),
      status: cardText(json, "status"),
      logId: textOf(json, "logId"),
      alert: alert === null ? null : AlertModel.fromJson(alert),
    });
  }

  toJson(): JsonObject {
    return {
      icon: this.icon,
      title: this.title,
      description: this.description,
      status: this.status,
      logId: this.logId,
      alert: this.alert?.toJson() ?? null,
    };
  }
}
