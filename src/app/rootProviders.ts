import { AuthCubit } from "../accounts/authCubit";
import { AuthRepository } from "../accounts/authRepository";
import { LockedCubit } from "../accounts/lock/lockedCubit";
import { LockHandlerCubit } from "../accounts/lock/lockHandlerCubit";
import { NotificationCubit } from "../accounts/notificationCubit";
import { ProfileRepository } from "../accounts/profileRepository";
import { FileUploadingCubit } from "../chat/fileUploadingCubit";
import { SocketCubit } from "../chat/socketCubit";
import type { Container } from "../state";

/** The app-wide repositories and holders, each created when first asked for. */
export function setupRootProviders(container: Container, socketCubit: SocketCubit): void {
  container
    .provideValue(SocketCubit, socketCubit)
    .provide(FileUploadingCubit, () => new FileUploadingCubit())
    .provide(AuthRepository, () => new AuthRepository())
    .provide(ProfileRepository, () => new ProfileRepository())
    .provide(LockedCubit, () => new LockedCubit())
    .provide(NotificationCubit, (c) => new NotificationCubit(c.get(ProfileRepository)))
    .provide(LockHandlerCubit, () => new LockHandlerCubit())
    .provide(AuthCubit, (c) => new AuthCubit(c.get(AuthRepository), c.get(ProfileRepository)));
}
