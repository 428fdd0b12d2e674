export class DosesInitial {
  readonly kind = "DosesInitial";
}

export type DosesState = DosesInitial;
