import { BoolCubit } from "../state";

/**
 * Whether the account has an e-mail address. Only the home screen's check publishes on it, and
 * only false; since a repeated equal value is dropped, the required-e-mail page is asked for at
 * most once per life of the view tree.
 */
export class EmailCubit extends BoolCubit {
  constructor() {
    super(true);
  }
}
