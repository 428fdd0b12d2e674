import { AuthCubit } from "../accounts/authCubit";
import { AuthRepository } from "../accounts/authRepository";
import { NotificationCubit } from "../accounts/notificationCubit";
import { ProfileRepository } from "../accounts/profileRepository";
import type { Container } from "../state";

/** The app-wide repositories and holders, each created when first asked for. */
export function setupRootProviders(container: Container): void {
  container
    .provide(AuthRepository, () => new AuthRepository())
    .provide(ProfileRepository, () => new ProfileRepository())
    .provide(NotificationCubit, (c) => new NotificationCubit(c.get(ProfileRepository)))
    .provide(AuthCubit, (c) => new AuthCubit(c.get(AuthRepository), c.get(ProfileRepository)));
}
