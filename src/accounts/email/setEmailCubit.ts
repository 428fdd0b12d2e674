import { report } from "../../core/reporting";
import { Cubit } from "../../state";
import type { AuthRepository } from "../authRepository";
import { CustomException } from "../customException";
import type { ProfileRepository } from "../profileRepository";
import {
  SetEmailDone,
  SetEmailError,
  SetEmailInitial,
  SetEmailLoading,
  type SetEmailState,
} from "./setEmailState";
import { EMAIL_UPDATE_FAILED, storeEmail } from "./storeEmail";

/** Stores the first address of an account that has none. */
export class SetEmailCubit extends Cubit<SetEmailState> {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly profileRepository: ProfileRepository,
  ) {
    super(new SetEmailInitial());
  }

  async setRequiredEmail(email: string): Promise<void> {
    this.emit(new SetEmailLoading());
    try {
      const refusal = await storeEmail(this.authRepository, this.profileRepository, email);
      this.emit(refusal === null ? new SetEmailDone() : new SetEmailError(refusal));
    } catch (error) {
      report("setRequiredEmail", error);
      // The user pool's refusals carry a message meant for the user; anything else does not.
      this.emit(
        new SetEmailError(error instanceof CustomException ? error.message : EMAIL_UPDATE_FAILED),
      );
    }
  }
}
