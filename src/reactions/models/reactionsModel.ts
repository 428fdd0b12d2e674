import { ReactionTimer } from "../../core/home/models/reactionTimer";
import {
  type Fields,
  type JsonObject,
  optionalBool,
  optionalList,
  optionalObjectAt,
  optionalString,
  requireObject,
  requireObjectAt,
} from "../../core/models/json";

/*
 * The reactions of one dose log and the quick-reaction catalogue, as the server sends them.
 * Texts default to empty text; a value of another kind than listed fails the whole read.
 */

function textAt(json: JsonObject, key: string): string {
  return optionalString(json, key, "");
}

/** A callable guidance: the dial button's label and the number it calls when `type` is "callable". */
export class Intervention {
  constructor(
    readonly text: string,
    readonly type: string,
    readonly number: string,
  ) {}

  static fromJson(json: JsonObject): Intervention {
    return new Intervention(textAt(json, "text"), textAt(json, "type"), textAt(json, "number"));
  }

  toJSON() {
    return { text: this.text, type: this.type, number: this.number };
  }
}

export class Metadata {
  constructor(readonly intervention: Intervention) {}

  /** What a reaction without metadata carries: a plain guidance with nothing to call. */
  static readonly none = new Metadata(new Intervention("", "normal", ""));

  static fromJson(json: JsonObject): Metadata {
    return new Metadata(Intervention.fromJson(requireObjectAt(json, "intervention")));
  }

  toJSON() {
    return { intervention: this.intervention };
  }
}

/** A catalogue reaction together with its state for one dose log. */
export class Reaction {
  readonly id: string;
  readonly name: string;
  readonly interventionAction: string;
  readonly intervention: string;
  readonly interventionType: string;
  /** Logged for this dose log. */
  readonly select: boolean;
  /** The logged patient reaction's id, which deleting it needs. */
  readonly patientReactionId: string;
  readonly metadata: Metadata;

  constructor(fields: Fields<Reaction>) {
    this.id = fields.id;
    this.name = fields.name;
    this.interventionAction = fields.interventionAction;
    this.intervention = fields.intervention;
    this.interventionType = fields.interventionType;
    this.select = fields.select;
    this.patientReactionId = fields.patientReactionId;
    this.metadata = fields.metadata;
  }

  static fromJson(json: JsonObject): Reaction {
    const metadata = optionalObjectAt(json, "metadata");
    return new Reaction({
      id: textAt(json, "id"),
      name: textAt(json, "name"),
      interventionAction: textAt(json, "interventionAction"),
      intervention: textAt(json, "intervention"),
      interventionType: optionalString(json, "interventionType", "normal"),
      select: optionalBool(json, "select", false),
      patientReactionId: textAt(json, "patientReactionId"),
      metadata: metadata === null ? Metadata.none : Metadata.fromJson(metadata),
    });
  }

  toJSON() {
    return {
      name: this.name,
      interventionType: this.interventionType,
      intervention: this.metadata.intervention,
    };
  }
}

/** One reaction category of a dose log. */
export class ReactionList {
  constructor(
    readonly name: string,
    /** Network address of the category's SVG icon. */
    readonly icone: string,
    readonly reaction: readonly Reaction[],
  ) {}

  static fromJson(json: JsonObject): ReactionList {
    // The id is not kept, but one of the wrong kind still marks a broken answer.
    textAt(json, "id");
    return new ReactionList(
      textAt(json, "name"),
      textAt(json, "icone"),
      optionalList(json, "reaction", (item) => Reaction.fromJson(requireObject(item, "reaction"))),
    );
  }
}

/** The patient as the reactions answer holds it: one dose log's reactions, timer and mark. */
export class Patient {
  constructor(
    readonly reactionList: readonly ReactionList[],
    readonly reactionTimer: ReactionTimer,
    /** The dose log is recorded as having no reaction. */
    readonly noReaction: boolean,
  ) {}

  static fromJson(json: JsonObject): Patient {
    return new Patient(
      optionalList(json, "reactionList", (item) =>
        ReactionList.fromJson(requireObject(item, "reaction category")),
      ),
      ReactionTimer.fromJson(requireObjectAt(json, "reactionTimer")),
      optionalBool(json, "noReaction", false),
    );
  }
}

/** The root of the reactions answer. */
export class ReactionsModel {
  constructor(readonly patient: Patient) {}

  static fromJson(json: JsonObject): ReactionsModel {
    return new ReactionsModel(Patient.fromJson(requireObjectAt(json, "patient")));
  }
}

/** A catalogue reaction as the quick-reaction picker offers it; its id is what the picker hands back. */
export class QuickReaction {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): QuickReaction {
    return new QuickReaction(textAt(json, "id"), textAt(json, "name"));
  }

  toJSON() {
    return { name: this.name };
  }
}

/** One category of the quick-reaction catalogue. */
export class QuickReactionCategorised {
  constructor(
    readonly icone: string,
    readonly name: string,
    readonly reaction: readonly QuickReaction[],
  ) {}

  static fromJson(json: JsonObject): QuickReactionCategorised {
    return new QuickReactionCategorised(
      textAt(json, "icone"),
      textAt(json, "name"),
      optionalList(json, "reaction", (item) =>
        QuickReaction.fromJson(requireObject(item, "quick reaction")),
      ),
    );
  }

  toJSON() {
    return { name: this.name };
  }
}
