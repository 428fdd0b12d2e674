import { AuthCubit } from "../accounts/authCubit";
import { AuthRepository } from "../accounts/authRepository";
import { EmailCubit } from "../accounts/emailCubit";
import { LockedCubit } from "../accounts/lock/lockedCubit";
import { LockHandlerCubit } from "../accounts/lock/lockHandlerCubit";
import { NotificationCubit } from "../accounts/notificationCubit";
import { ProfileCubit } from "../accounts/profileCubit";
import { ProfileRepository } from "../accounts/profileRepository";
import { FileUploadingCubit } from "../chat/fileUploadingCubit";
import { SocketCubit } from "../chat/socketCubit";
import {
  AlertCubit,
  ConfettiCubit,
  ErrorCubit,
  LoaderCubit,
  OverlayLoaderCubit,
} from "../core/signals";
import { DailyDoseCubit } from "../dosing/dailyDoseCubit";
import { DosesCubit } from "../dosing/dosesCubit";
import { DosesRepository } from "../dosing/dosesRepository";
import { QRCubit, QRCubit2 } from "../dosing/qrCubit";
import { HomeCubit } from "../home/homeCubit";
import { HomeRepository } from "../home/homeRepository";
import { MedicationCubit } from "../reactions/medicationCubit";
import { PeakFlowCubit } from "../reactions/peakFlowCubit";
import type { Container } from "../state";

/** The app-wide repositories and holders, each created when first asked for. */
export function setupRootProviders(container: Container, socketCubit: SocketCubit): void {
  container
    .provideValue(SocketCubit, socketCubit)
    .provide(FileUploadingCubit, () => new FileUploadingCubit())
    .provide(AuthRepository, () => new AuthRepository())
    .provide(DosesRepository, () => new DosesRepository())
    .provide(HomeRepository, () => new HomeRepository())
    .provide(ProfileRepository, () => new ProfileRepository())
    .provide(HomeCubit, (c) => new HomeCubit(c.get(HomeRepository)))
    .provide(LockedCubit, () => new LockedCubit())
    .provide(NotificationCubit, (c) => new NotificationCubit(c.get(ProfileRepository)))
    .provide(LockHandlerCubit, () => new LockHandlerCubit())
    .provide(ProfileCubit, (c) => new ProfileCubit(c.get(ProfileRepository), c.get(HomeCubit)))
    .provide(AlertCubit, () => new AlertCubit())
    .provide(EmailCubit, () => new EmailCubit())
    .provide(ConfettiCubit, () => new ConfettiCubit())
    .provide(DosesCubit, (c) => new DosesCubit(c.get(DosesRepository)))
    .provide(LoaderCubit, () => new LoaderCubit())
    .provide(OverlayLoaderCubit, () => new OverlayLoaderCubit())
    .provide(ErrorCubit, () => new ErrorCubit())
    .provide(MedicationCubit, (c) => new MedicationCubit(c.get(HomeRepository)))
    .provide(PeakFlowCubit, (c) => new PeakFlowCubit(c.get(HomeRepository)))
    .provide(QRCubit, (c) => new QRCubit(c.get(HomeRepository)))
    .provide(QRCubit2, (c) => new QRCubit2(c.get(HomeRepository)))
    .provide(DailyDoseCubit, (c) => new DailyDoseCubit(c.get(HomeRepository)))
    .provide(AuthCubit, (c) => new AuthCubit(c.get(AuthRepository), c.get(ProfileRepository)));
}
