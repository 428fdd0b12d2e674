import { DateTime } from "luxon";
import { parseDateTime } from "../../dates";
import { print } from "../../log";
import {
  asString,
  type Fields,
  type JsonObject,
  optionalList,
  optionalObjectAt,
  optionalString,
  requireList,
  requireObject,
  requireObjectAt,
  requireString,
  textOf,
} from "../../models/json";
import { settings } from "../../settings";
import { AlertModel } from "../../signals";
import { HomePageDailyDose, HomePageMedication, HomePagePeakFlow } from "./homeCards";
import { ReactionTimer } from "./reactionTimer";

/*
 * The answer of the home query: one patient's selected day. Absent and null keys read alike;
 * many texts default to "null", which the home page compares against.
 */

function objects<T>(read: (json: JsonObject) => T): (element: unknown) => T {
  return (element) => read(requireObject(element, "list element"));
}

function nested<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const value = optionalObjectAt(json, key);
  return value === null ? null : read(value);
}

/** The selected day's page. */
export class HomePage {
  /** The day's heading above the cards. */
  readonly homePageDate: string;
  /** "false" hides the QR icon. */
  readonly needQRScan: string;
  /** "true" when the day was logged through quick dosing. */
  readonly quickDose: string;
  readonly homePageMedication: HomePageMedication | null;
  readonly homePageDailyDose: HomePageDailyDose | null;
  readonly homePagePeakFlow: HomePagePeakFlow | null;

  constructor(fields: Fields<HomePage>) {
    this.homePageDate = fields.homePageDate;
    this.needQRScan = fields.needQRScan;
    this.quickDose = fields.quickDose;
    this.homePageMedication = fields.homePageMedication;
    this.homePageDailyDose = fields.homePageDailyDose;
    this.homePagePeakFlow = fields.homePagePeakFlow;
  }

  static fromJson(json: JsonObject): HomePage {
    return new HomePage({
      homePageDate: requireString(json, "homePageDate"),
      needQRScan: textOf(json, "needQRScan"),
      quickDose: textOf(json, "quickDose"),
      homePageMedication: nested(json, "homePageMedication", HomePageMedication.fromJson),
      homePageDailyDose: nested(json, "homePageDailyDose", HomePageDailyDose.fromJson),
      homePagePeakFlow: nested(json, "homePagePeakFlow", HomePagePeakFlow.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      homePageDate: this.homePageDate,
      homePageMedication: this.homePageMedication?.toJson() ?? null,
      homePageDailyDose: this.homePageDailyDose?.toJson() ?? null,
      homePagePeakFlow: this.homePagePeakFlow?.toJson() ?? null,
    };
  }
}

/** One allergen goal; the progress values are carried as the server sends them. */
export class HomePageGoal {
  readonly currentDose: unknown;
  readonly goalPercent: unknown;
  readonly delivery: string;
  readonly allergenIcon: string;
  /** Hexadecimal RGB text. */
  readonly allergenColor: string;
  readonly allergenName: string;
  readonly currentStep: unknown;
  readonly totalStep: unknown;

  constructor(fields: Fields<HomePageGoal>) {
    this.currentDose = fields.currentDose;
    this.goalPercent = fields.goalPercent;
    this.delivery = fields.delivery;
    this.allergenIcon = fields.allergenIcon;
    this.allergenColor = fields.allergenColor;
    this.allergenName = fields.allergenName;
    this.currentStep = fields.currentStep;
    this.totalStep = fields.totalStep;
  }

  static fromJson(json: JsonObject): HomePageGoal {
    return new HomePageGoal({
      currentDose: json.currentDose ?? null,
      goalPercent: json.goalPercent ?? null,
      delivery: requireString(json, "delivery"),
      allergenIcon: requireString(json, "allergenIcon"),
      allergenColor: requireString(json, "allergenColor"),
      allergenName: requireString(json, "allergenName"),
      currentStep: json.currentStep ?? null,
      totalStep: json.totalStep ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      currentDose: this.currentDose,
      goalPercent: this.goalPercent,
      delivery: this.delivery,
      allergenIcon: this.allergenIcon,
      allergenColor: this.allergenColor,
      allergenName: this.allergenName,
      currentStep: this.currentStep,
      totalStep: this.totalStep,
    };
  }
}

/** Whether to ask the question about yesterday's reaction, and about which dose log. */
export class LastDoseVirtual {
  constructor(
    readonly show: string,
    readonly logId: string,
  ) {}

  static fromJson(json: JsonObject): LastDoseVirtual {
    return new LastDoseVirtual(textOf(json, "show"), textOf(json, "logId"));
  }

  toJson(): JsonObject {
    return { show: this.show, logId: this.logId };
  }
}

/** One reaction logged within the selected day. */
export class PatientReaction {
  constructor(
    readonly id: string,
    /** ISO-8601 date-time text, or "null". */
    readonly reactionDate: string,
  ) {}

  static fromJson(json: JsonObject): PatientReaction {
    const reactionDate = optionalString(json, "reactionDate", "null");
    if (json.reactionDate !== undefined && json.reactionDate !== null) parseDateTime(reactionDate);
    return new PatientReaction(optionalString(json, "id", "null"), reactionDate);
  }

  toJson(): JsonObject {
    return { id: this.id, reactionDate: this.reactionDate };
  }
}

/** One dose log of the selected day. */
export class PatientDailyDoseLog {
  constructor(
    readonly id: string,
    /** The symptom-check answer saved on the log; "null" while unresolved. */
    readonly isReactionResolved: string,
    readonly patientReaction: readonly PatientReaction[],
  ) {}

  static fromJson(json: JsonObject): PatientDailyDoseLog {
    return new PatientDailyDoseLog(
      requireString(json, "id"),
      textOf(json, "is_reaction_resolved"),
      optionalList(json, "patientReaction", objects(PatientReaction.fromJson)),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, is_reaction_resolved: this.isReactionResolved };
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** One dosing encounter of the selected day: when the dose was taken, if the server knows. */
export class DosingEncounter {
  constructor(
    /** Local date-time of the dose; null when the server's time is not a whole number. */
    readonly dosingDate: DateTime | null,
  ) {}

  static fromJson(json: JsonObject): DosingEncounter {
    const millis = requireString(json, "dosingDateV2");
    optionalString(json, "dosingDateTimeZone", "");
    if (!DECIMAL_INTEGER.test(millis)) return new DosingEncounter(null);
    const dosingDate = DateTime.fromMillis(Number(millis));
    if (!dosingDate.isValid) throw new RangeError(`Dosing time out of range: ${millis}`);
    return new DosingEncounter(dosingDate);
  }
}

/** An absent tag list reads as one empty tag, not as no tags. */
function readTags(json: JsonObject): string[] {
  if (json.tagsListVirtual === undefined || json.tagsListVirtual === null) return [""];
  return requireList(json, "tagsListVirtual", (tag) => asString(tag, "tag"));
}

/** The home query's patient: the selected day's plan and the prompts around it. */
export class Patient {
  readonly homePage: HomePage | null;
  readonly homePageAlert: AlertModel;
  readonly homePageGoals: readonly HomePageGoal[];
  readonly reactionTimer: ReactionTimer;
  readonly tagsListVirtual: readonly string[];
  readonly lastDoseVirtual: LastDoseVirtual | null;
  readonly dosingEncounter: readonly DosingEncounter[];
  readonly patientDailyDoseLog: readonly PatientDailyDoseLog[];
  /** The patient's emergency hotline, in display form. */
  readonly hotlineNumber: string;

  constructor(fields: Fields<Patient>) {
    this.homePage = fields.homePage;
    this.homePageAlert = fields.homePageAlert;
    this.homePageGoals = fields.homePageGoals;
    this.reactionTimer = fields.reactionTimer;
    this.tagsListVirtual = fields.tagsListVirtual;
    this.lastDoseVirtual = fields.lastDoseVirtual;
    this.dosingEncounter = fields.dosingEncounter;
    this.patientDailyDoseLog = fields.patientDailyDoseLog;
    this.hotlineNumber = fields.hotlineNumber;
  }

  static fromJson(json: JsonObject): Patient {
    const alert = optionalObjectAt(json, "homePageAlert");
    return new Patient({
      homePage: nested(json, "homePage", HomePage.fromJson),
      homePageAlert: alert === null ? new AlertModel([], "info") : AlertModel.fromJson(alert),
      homePageGoals: requireList(json, "homePageGoals", objects(HomePageGoal.fromJson)),
      reactionTimer: ReactionTimer.fromJson(requireObjectAt(json, "reactionTimer")),
      tagsListVirtual: readTags(json),
      lastDoseVirtual: nested(json, "lastDoseVirtual", LastDoseVirtual.fromJson),
      dosingEncounter: optionalList(json, "dosingEncounter", objects(DosingEncounter.fromJson)),
      patientDailyDoseLog: optionalList(
        json,
        "patientDailyDoseLog",
        objects(PatientDailyDoseLog.fromJson),
      ),
      hotlineNumber: optionalString(json, "hotlineNumber", settings.defaultHotlineNumber),
    });
  }

  toJson(): JsonObject {
    return {
      homePage: this.homePage?.toJson() ?? null,
      homePageGoals: this.homePageGoals.map((goal) => goal.toJson()),
    };
  }
}

/** The whole answer of the home query for one patient and one day. */
export class HomeModel {
  constructor(
    /** Null when the server knows no such patient. */
    readonly patient: Patient | null,
    /** Carried as text; the home page does not show it. */
    readonly getLatestClinicEncounter: string,
  ) {}

  static fromJson(json: JsonObject): HomeModel {
    print(`home model ${JSON.stringify(json)}`);
    return new HomeModel(
      nested(json, "patient", Patient.fromJson),
      optionalString(json, "getLatestClinicEncounter", ""),
    );
  }

  toJson(): JsonObject {
    return { patient: this.patient?.toJson() ?? null };
  }
}
