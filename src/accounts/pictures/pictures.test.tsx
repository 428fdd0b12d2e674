/*
 * Runs the picture views in a real navigator over fake platform pickers and a fake profile holder,
 * so a test drives the whole path by tapping: source sheet, picker, preview, upload. The
 * module-level variables are shared by the helpers and tests, and are set afresh before each test,
 * except the navigator, which is made when a view is shown. Time is faked, so nothing that waits
 * on a timer moves until a helper advances it. A test therefore queues its picker answers first,
 * shows the view, then taps.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../core/localStorage";
import { LoaderCubit } from "../../core/signals";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import type { PickedFile, Pickers } from "../../platform/pickers";
import { recorded } from "../../platform/recorder";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { AuthCubit } from "../authCubit";
import { ProfileCubit } from "../profileCubit";
import { ImageUploaded, ProfileError, ProfileLoading } from "../profileState";
import { AvatarWidget } from "./AvatarWidget";
import { UpdateProfilePicture } from "./UpdateProfilePicture";
import { UserAvatar } from "./UserAvatar";

// Vitest hoists this above the imports, so the views load with the stub; the picker failure that
// `UserAvatar` catches is reported to it.
vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

const fileA: PickedFile = { name: "a.png", mimeType: "image/png", bytes: new Uint8Array([1]) };
const fileB: PickedFile = { name: "b.png", mimeType: "image/png", bytes: new Uint8Array([2]) };

/** The profile holder as the picture views use it; each test says what its operations do. */
class FakeProfileCubit extends ProfileCubit {
  /**
   * Null stands for a picture that could not be saved, so a test that sets no other result
   * exercises the failure path.
   */
  uploadImageFunction = vi.fn(async (_file: PickedFile, _id: string, _type: 1 | 2) => {
    return null as string | null;
  });
  uploadImage = vi.fn(async (_file: PickedFile) => {});
  copy?: FakeProfileCubit;

  constructor() {
    // An empty object is enough for the repository because the two upload operations, which would
    // use it, are replaced by the fields above.
    super({} as never, { refreshHome() {} });
  }

  override privateCopy(): ProfileCubit {
    // Kept so a test can reach the holder a view made for itself. It is undefined until a view
    // asks for a copy, and a second request replaces it.
    this.copy = new FakeProfileCubit();
    return this.copy;
  }

  publish(state: Parameters<ProfileCubit["emit"]>[0]): void {
    this.emit(state);
  }
}

let profileCubit: FakeProfileCubit;
let authCubit: { profileUpdated: ReturnType<typeof vi.fn> };
/**
 * `answers` is consumed from the front, one per picker call; `lockWhileOpen` gains the lock status
 * seen at each call.
 */
let picker: { answers: Array<PickedFile | null | Error>; lockWhileOpen: string[] };
let navigator: StackNavigator;

function pickers(): Pickers {
  return {
    pickImage: vi.fn(async () => {
      // Read before the answer is taken, so a pick that goes on to fail leaves its entry too.
      picker.lockWhileOpen.push(await LocalStorage.getLockStatus());
      // A queue that has run out acts like a user who picked nothing.
      const next = picker.answers.shift() ?? null;
      // Thrown inside an async function, so the caller gets a rejected promise, as from a failing
      // picker.
      if (next instanceof Error) throw next;
      return next;
    }),
    pickFile: vi.fn(),
  };
}

function show(view: ReactNode) {
  navigator = new StackNavigator(view);
  render(
    <Providers
      setup={(c) => {
        c.provideValue(LoaderCubit, new LoaderCubit());
        c.provideValue(ProfileCubit, profileCubit);
        c.provideValue(AuthCubit, authCubit as unknown as AuthCubit);
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
}

/**
 * 60 ms outlasts the 50 ms pause between closing the source sheet and opening the picker, so one
 * flush after a source tap carries the flow past the picker.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(60));

async function tap(name: string) {
  // Takes the last match in document order when several buttons share the name.
  fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);
  await flush();
}

/** Picks from the gallery and answers the preview with `answer`. */
async function pickAndAnswer(opener: string, answer: "Ok" | "Cancel") {
  await tap(opener);
  await tap("Gallery");
  await tap(answer);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Both sample files hold one byte, so size alone would give the same address twice; the random
  // part tells them apart.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${(blob as Blob).size}-${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
  picker = { answers: [], lockWhileOpen: [] };
  // A new store for each test keeps a lock status from leaking into the next one. The pickers read
  // `picker` when called, so answers set later in a test still count.
  overridePlatform({ keyValue: memoryKeyValueStore(), pickers: pickers() });
  // The recorder outlives a test, so its list is emptied in place.
  recorded.toasts.length = 0;
  profileCubit = new FakeProfileCubit();
  authCubit = { profileUpdated: vi.fn() };
});
afterEach(() => vi.useRealTimers());

describe("AvatarWidget", () => {
  it.each([
    ["", false, 0, 0],
    ["http://x/p.jpg", true, 1, 1],
  ])("address %j with dot %s shows %i pictures and %i dots", (url, dot, images, dots) => {
    render(<AvatarWidget url={url} dot={dot} />);
    expect(screen.queryAllByTestId("avatar-image")).toHaveLength(images);
    expect(screen.queryAllByTestId("avatar-dot")).toHaveLength(dots);
  });
});

describe("UserAvatar", () => {
  const image = () => screen.getByTestId("avatar-image").getAttribute("src");

  it("read-only, ignores taps", () => {
    show(<UserAvatar avatar="http://x/p.jpg" isEditable={false} userType={2} patientId="2001" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("for the account holder shows the app-wide holder's picture, not the one it was made with", () => {
    profileCubit.avatar = "http://x/holder.jpg";
    show(<UserAvatar avatar="http://x/made-with.jpg" isEditable userType={1} patientId="" />);
    expect(image()).toBe("http://x/holder.jpg");
  });

  it("holds the lock off while the camera is open, and after a failure too", async () => {
    // The first round picks nothing and the second fails. Both end as null in `choose`, before any
    // preview, so two lock entries and no upload are expected.
    picker.answers = [null, new Error("camera broke")];
    show(<UserAvatar avatar="" isEditable userType={2} patientId="2001" />);
    await tap("Change picture");
    await tap("Camera");
    expect(screen.queryByTestId("camera-modal")).toBeNull();
    await tap("Change picture");
    await tap("Camera");

    expect(picker.lockWhileOpen).toEqual(["disableLock", "disableLock"]);
    expect(await LocalStorage.getLockStatus()).toBe("enableLock");
    expect(profileCubit.uploadImageFunction).not.toHaveBeenCalled();
  });

  it("opens the picker only 50 ms after the source sheet closed", async () => {
    picker.answers = [fileA];
    show(<UserAvatar avatar="" isEditable userType={2} patientId="2001" />);
    await tap("Change picture");
    fireEvent.click(screen.getByRole("button", { name: "Gallery" }));
    // 40 ms is short of the 50 ms pause: the sheet is gone but the picker has not been called. The
    // next 20 ms bring the total to 60 and open it.
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(screen.queryByTestId("camera-modal")).toBeNull();
    expect(picker.lockWhileOpen).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(picker.lockWhileOpen).toEqual(["disableLock"]);
  });

  it("uploads nothing when the preview is cancelled", async () => {
    picker.answers = [fileA];
    show(<UserAvatar avatar="http://x/old.jpg" isEditable userType={2} patientId="2001" />);
    await pickAndAnswer("Change picture", "Cancel");
    expect(profileCubit.uploadImageFunction).not.toHaveBeenCalled();
    expect(image()).toBe("http://x/old.jpg");
  });

  it("shows a patient's saved picture", async () => {
    picker.answers = [fileA];
    profileCubit.uploadImageFunction.mockResolvedValue("http://x/new.jpg");
    show(<UserAvatar avatar="http://x/old.jpg" isEditable userType={2} patientId="2001" />);
    await pickAndAnswer("Change picture", "Ok");
    expect(profileCubit.uploadImageFunction).toHaveBeenCalledWith(fileA, "2001", 2);
    expect(image()).toBe("http://x/new.jpg");
  });

  it("keeps the old picture and says so when the new one could not be saved", async () => {
    picker.answers = [fileA];
    show(<UserAvatar avatar="http://x/old.jpg" isEditable userType={2} patientId="2001" />);
    await pickAndAnswer("Change picture", "Ok");
    expect(image()).toBe("http://x/old.jpg");
    expect(recorded.toasts.map((toast) => toast.text)).toEqual(["Error in upload."]);
  });
});

describe("the sign-up picture page", () => {
  const upload = () => screen.getByRole("button", { name: "Upload" }) as HTMLButtonElement;
  const onDone = vi.fn();

  // `onDone` is one mock for the whole group, so its calls must be cleared for the once-only
  // checks to hold.
  beforeEach(() => onDone.mockReset());

  it("offers Upload only once a picture was accepted, and uploads the accepted one", async () => {
    // One answer per pick: the first is cancelled, the second accepted, the third cancelled.
    // Uploading `fileA` rather than `fileB` shows that a cancelled preview leaves the accepted
    // picture in place.
    picker.answers = [fileA, fileA, fileB];
    show(<UpdateProfilePicture onDone={onDone} />);
    expect(upload().disabled).toBe(true);
    await pickAndAnswer("Choose a picture", "Cancel");
    expect(upload().disabled).toBe(true);

    await pickAndAnswer("Choose a picture", "Ok");
    await pickAndAnswer("Choose a picture", "Cancel");
    expect(upload().disabled).toBe(false);
    await tap("Upload");
    expect(profileCubit.copy?.uploadImage).toHaveBeenCalledWith(fileA);
  });

  it("leaves for Done once the picture is stored", async () => {
    show(<UpdateProfilePicture onDone={onDone} />);
    // The page listens to its own copy, which exists only after `show`; states published on
    // `profileCubit` itself would not drive it.
    const own = profileCubit.copy!;
    act(() => own.publish(new ProfileLoading()));
    expect(screen.getByTestId("picture-loader")).toBeTruthy();
    act(() => own.publish(new ImageUploaded()));
    expect(authCubit.profileUpdated).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledOnce();
  });

  it("shows a failed upload and stays usable", async () => {
    show(<UpdateProfilePicture onDone={onDone} />);
    const own = profileCubit.copy!;
    act(() => own.publish(new ProfileLoading()));
    act(() => own.publish(new ProfileError("Error: offline")));
    expect(screen.queryByTestId("picture-loader")).toBeNull();
    // The alert carries the fixed text, not the "Error: offline" held by the state.
    expect(within(screen.getByRole("alert")).getByText("Error in upload.")).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });

  it("skips without uploading or telling the account holder", async () => {
    show(<UpdateProfilePicture onDone={onDone} />);
    await tap("Skip");
    expect(onDone).toHaveBeenCalledOnce();
    expect(authCubit.profileUpdated).not.toHaveBeenCalled();
    expect(profileCubit.copy?.uploadImage).not.toHaveBeenCalled();
  });
});
