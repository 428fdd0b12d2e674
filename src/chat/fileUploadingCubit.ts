import { print } from "../core/log";
import { Cubit } from "../state";

/** Nothing is being sent. */
export class FileUploadingInitial {
  readonly kind = "FileUploadingInitial";
}

/** An attachment message is on its way. */
export class FileUploading {
  readonly kind = "FileUploading";
}

/** The attachment's echo came back, or sending it failed. */
export class FileUploaded {
  readonly kind = "FileUploaded";
}

export type FileUploadingState = FileUploadingInitial | FileUploading | FileUploaded;

/** The app-wide state of an attachment upload; each publish is a new object, so all are heard. */
export class FileUploadingCubit extends Cubit<FileUploadingState> {
  constructor() {
    super(new FileUploadingInitial());
  }

  startUploadingLoader(): void {
    print("uploadingloader start");
    this.emit(new FileUploading());
  }

  stopUploadingLoader(): void {
    print("uploadingloader stop");
    this.emit(new FileUploaded());
  }
}
