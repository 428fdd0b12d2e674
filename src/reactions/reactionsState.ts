export class ReactionsInitial {
  readonly kind = "ReactionsInitial";
}

export type ReactionsState = ReactionsInitial;
