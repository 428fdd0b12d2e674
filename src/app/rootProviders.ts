import { AuthCubit } from "../accounts/authCubit";
import { AuthRepository } from "../accounts/authRepository";
import { LockedCubit } from "../accounts/lock/lockedCubit";
import { LockHandlerCubit } from "../accounts/lock/lockHandlerCubit";
import { ProfileRepository } from "../accounts/profileRepository";
import { SocketCubit } from "../chat/socketCubit";
import {
  AlertCubit,
  ConfettiCubit,
  ErrorCubit,
  LoaderCubit,
  OverlayLoaderCubit,
} from "../core/signals";
import type { Container } from "../state";

/**
 * The app-wide repositories and holders that signing in, the app lock and the shared signals
 * need, each created when first asked for. The account's data holders join them when the part
 * of the app that shows that data loads (`provideAccountData`).
 */
export function setupRootProviders(container: Container, socketCubit: SocketCubit): void {
  container
    .provideValue(SocketCubit, socketCubit)
    .provide(AuthRepository, () => new AuthRepository())
    .provide(ProfileRepository, () => new ProfileRepository())
    .provide(LockedCubit, () => new LockedCubit())
    .provide(LockHandlerCubit, () => new LockHandlerCubit())
    .provide(AlertCubit, () => new AlertCubit())
    .provide(ConfettiCubit, () => new ConfettiCubit())
    .provide(LoaderCubit, () => new LoaderCubit())
    .provide(OverlayLoaderCubit, () => new OverlayLoaderCubit())
    .provide(ErrorCubit, () => new ErrorCubit())
    .provide(AuthCubit, (c) => new AuthCubit(c.get(AuthRepository), c.get(ProfileRepository)));
}
