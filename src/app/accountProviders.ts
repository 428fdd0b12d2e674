import { EmailCubit } from "../accounts/emailCubit";
import { NotificationCubit } from "../accounts/notificationCubit";
import { ProfileCubit } from "../accounts/profileCubit";
import { ProfileRepository } from "../accounts/profileRepository";
import { ChatRepository } from "../chat/chatRepository";
import { FileUploadingCubit } from "../chat/fileUploadingCubit";
import { HomeRefresh } from "../core/home/homeRefresh";
import { HomeRepository } from "../core/home/homeRepository";
import { DailyDoseCubit } from "../dosing/dailyDoseCubit";
import { DosesCubit } from "../dosing/dosesCubit";
import { DosesRepository } from "../dosing/dosesRepository";
import { QRCubit, QRCubit2 } from "../dosing/qrCubit";
import { HomeCubit } from "../home/homeCubit";
import { MedicationCubit } from "../reactions/medicationCubit";
import { PeakFlowCubit } from "../reactions/peakFlowCubit";
import type { Container } from "../state";

/**
 * The account's data holders, added to the root container by the first part of the app that
 * shows that data (the signed-in side, or the picture page of a sign-up), so the first screen
 * loads none of them and every page of the navigator still finds them. Once per container.
 */
export function provideAccountData(container: Container): void {
  if (container.provides(HomeCubit)) return;
  container
    .provide(FileUploadingCubit, () => new FileUploadingCubit())
    .provide(ChatRepository, () => new ChatRepository())
    .provide(DosesRepository, () => new DosesRepository())
    .provide(HomeRepository, () => new HomeRepository())
    .provide(HomeCubit, (c) => new HomeCubit(c.get(HomeRepository)))
    .provide(HomeRefresh, (c) => c.get(HomeCubit))
    .provide(NotificationCubit, (c) => new NotificationCubit(c.get(ProfileRepository)))
    .provide(ProfileCubit, (c) => new ProfileCubit(c.get(ProfileRepository), c.get(HomeCubit)))
    .provide(EmailCubit, () => new EmailCubit())
    .provide(DosesCubit, (c) => new DosesCubit(c.get(DosesRepository)))
    .provide(MedicationCubit, (c) => new MedicationCubit(c.get(HomeRepository)))
    .provide(PeakFlowCubit, (c) => new PeakFlowCubit(c.get(HomeRepository)))
    .provide(QRCubit, (c) => new QRCubit(c.get(HomeRepository)))
    .provide(QRCubit2, (c) => new QRCubit2(c.get(HomeRepository)))
    .provide(DailyDoseCubit, (c) => new DailyDoseCubit(c.get(HomeRepository)));
}
