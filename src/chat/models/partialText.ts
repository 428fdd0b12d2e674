import type { JsonObject } from "../../core/models/json";

/** What the chat input hands over when the user sends: the trimmed text. */
export class PartialText {
  constructor(
    readonly text: string,
    /** Not set by the input. */
    readonly metadata?: Record<string, unknown>,
  ) {}

  toJson(): JsonObject {
    return { metadata: this.metadata ?? null, text: this.text };
  }
}
