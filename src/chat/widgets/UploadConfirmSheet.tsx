import { useState } from "react";
import { usePictureUrl } from "../../accounts/pictures/usePictureUrl";
import { tryLaunchUrl, WEB_PAGES } from "../../core/links";
import { CustomColors, TextColor } from "../../core/palette";
import { report } from "../../core/reporting";
import { showToast } from "../../core/toast";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetBody, SheetTitle } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import { type AttachmentAttempt, fileExtension } from "../conversation/conversationCubit";
import { fileSizeText } from "../outgoing";
import "./uploadConfirmSheet.css";

/** Said in the sheet when the upload failed, in the app's own words. */
export const UPLOAD_FAILED_TEXT = "Something went wrong, try again.";

export interface UploadConfirmSheetProps {
  attempt: AttachmentAttempt;
  /** "Ok" once an upload gave an address. */
  onOk: (attempt: AttachmentAttempt) => void;
  onCancel: () => void;
  /** "Retry" after a failed upload: the same item uploaded again, as a new attempt. */
  onRetry: () => Promise<AttachmentAttempt>;
}

/** The uploaded item, opened from its preview; a failure says so in a red toast. */
async function openUploaded({ url, isImage, isPicture }: AttachmentAttempt): Promise<void> {
  if (url === "") return;
  if (await tryLaunchUrl(url, WEB_PAGES)) return;
  const label = isPicture ? "isCamera" : isImage ? "!isCamera" : "!isImage";
  report(`ChatSingle showModalBottomSheet launch(resultAWS) ${label}`, new Error("Not opened"));
  void showToast(isImage ? "Image is not available." : "File is not available.", CustomColors.red);
}

const OPEN_UPLOAD = "Open the upload";

/** A picked file that is not a picture: its extension in a box, its name and size. */
export function FileCard({ attempt }: { attempt: AttachmentAttempt }) {
  const { name, bytes } = attempt.file;
  return (
    <div className="file-card">
      <div className="file-card-box">
        <span className="file-card-ext">{`.${fileExtension(name)}`}</span>
      </div>
      <Height height={8} />
      <div className="file-card-name">
        <CustomText text={name} color={TextColor.body} fontWeight={700} maxLines={1} />
      </div>
      <CustomText text={fileSizeText(bytes.length)} />
    </div>
  );
}

/**
 * Asks before an uploaded attachment is sent. A failed upload says so and offers to upload the
 * same item again in place of "Ok".
 */
export function UploadConfirmSheet({ attempt, onOk, onCancel, onRetry }: UploadConfirmSheetProps) {
  const [current, setCurrent] = useState(attempt);
  const [retrying, setRetrying] = useState(false);
  const picture = usePictureUrl(current.isImage ? current.file : null);
  const failed = current.url === "";
  const retry = () => {
    setRetrying(true);
    onRetry()
      .then(setCurrent)
      .finally(() => setRetrying(false));
  };
  return (
    <SheetBody className="upload-confirm" data-testid="upload-confirm">
      <ModalHandle />
      <SheetTitle
        text={current.isImage ? "This image will be uploaded." : "This file will be uploaded."}
        type={TextType.header2}
        textAlign="left"
      />
      <Height height={16} />
      <button
        type="button"
        className="upload-confirm-preview"
        // A file's card shows its name and size, which its button's name then holds too.
        aria-label={current.isImage ? OPEN_UPLOAD : undefined}
        onClick={() => void openUploaded(current)}
      >
        {current.isImage ? (
          picture !== "" && <img className="upload-confirm-picture" src={picture} alt="" />
        ) : (
          <>
            <span className="visually-hidden">{`${OPEN_UPLOAD}: `}</span>
            <FileCard attempt={current} />
          </>
        )}
      </button>
      <Height height={16} />
      {failed && !retrying && (
        <div className="upload-confirm-failed" role="alert">
          <CustomText text={UPLOAD_FAILED_TEXT} color={TextColor.danger} />
        </div>
      )}
      <div className="upload-confirm-actions">
        <button type="button" className="upload-confirm-cancel" onClick={onCancel}>
          <CustomText text="Cancel" underline color={TextColor.primary} />
        </button>
        <CustomButton
          text={failed ? "Retry" : "Ok"}
          variant={ButtonVariant.primary}
          size={ButtonSize.small}
          enabled={!retrying}
          onPressed={failed ? retry : () => onOk(current)}
        />
      </div>
    </SheetBody>
  );
}
