import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoaderCubit } from "../../core/signals";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { AuthRepository } from "../authRepository";
import { CustomException } from "../customException";
import { ProfileCubit } from "../profileCubit";
import { ProfileRepository } from "../profileRepository";
import { ChangeEmail } from "./ChangeEmail";
import { SetRequiredEmail } from "./SetRequiredEmail";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

let account: {
  checkEmailIfUsed: ReturnType<typeof vi.fn>;
  amplifyUpdateEmail: ReturnType<typeof vi.fn>;
  amplifyFetchAttributes: ReturnType<typeof vi.fn>;
  amplifyWritesEnded: ReturnType<typeof vi.fn>;
};
let profile: { updateUserEmail: ReturnType<typeof vi.fn>; accountEmail: ReturnType<typeof vi.fn> };
let refreshHome: ReturnType<typeof vi.fn>;

/** Opens `page` over a root page, so closing it shows the root again. */
function open(page: ReactNode) {
  const loader = new LoaderCubit();
  const navigator = new StackNavigator(<p>root</p>);
  render(
    <Providers
      setup={(c) => {
        c.provideValue(LoaderCubit, loader);
        c.provideValue(AuthRepository, account as unknown as AuthRepository);
        c.provideValue(ProfileRepository, profile as unknown as ProfileRepository);
        c.provideValue(ProfileCubit, { refreshHome } as unknown as ProfileCubit);
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  act(() => {
    void navigator.push(page);
  });
  return { loader, navigator };
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

function save() {
  fireEvent.click(screen.getByRole("button", { name: "Save" }));
}

async function alertText(): Promise<string | null> {
  return (await screen.findByRole("alert")).textContent;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  account = {
    checkEmailIfUsed: vi.fn(async () => false),
    amplifyUpdateEmail: vi.fn(async () => ({ needsConfirmation: true })),
    // After a failed change the pool is read back; here it still holds the address it had.
    amplifyFetchAttributes: vi.fn(async () => ({ email: "old@example.com" })),
    amplifyWritesEnded: vi.fn(async () => false),
  };
  profile = {
    updateUserEmail: vi.fn(async () => ({})),
    accountEmail: vi.fn(async () => "old@example.com"),
  };
  refreshHome = vi.fn();
});

describe("the required e-mail page", () => {
  it("refuses an address that is not one, and sends nothing", async () => {
    open(<SetRequiredEmail />);
    type("Your email", "dana@example.com junk");
    save();
    expect(screen.getByRole("alert").textContent).toBe("Not a valid email");
    expect(account.checkEmailIfUsed).not.toHaveBeenCalled();

    type("Your email", "dana@example.com");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("stores the trimmed address and closes", async () => {
    const { loader, navigator } = open(<SetRequiredEmail />);
    type("Your email", "  dana@my-clinic.org ");
    save();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(account.amplifyUpdateEmail).toHaveBeenCalledWith("dana@my-clinic.org");
    expect(profile.updateUserEmail).toHaveBeenCalledWith("dana@my-clinic.org");
    expect(loader.state).toBe(false);
  });

  it("shows the server's refusal and stays open; typing hides a validation message, not the refusal", async () => {
    account.checkEmailIfUsed.mockResolvedValue(true);
    const { navigator } = open(<SetRequiredEmail />);
    type("Your email", "taken@example.com");
    save();
    expect(await alertText()).toBe("Email already in use.");
    expect(navigator.stack).toHaveLength(2);

    type("Your email", "bad");
    save();
    expect(screen.getByRole("alert").textContent).toBe("Not a valid email");
    type("Your email", "bad@");
    expect(screen.getByRole("alert").textContent).toBe("Email already in use.");
  });
});

describe("the change e-mail page", () => {
  it("shows the current address, stores the new one, reloads the home page and closes", async () => {
    const { loader, navigator } = open(<ChangeEmail email="old@example.com" />);
    expect(screen.getByText("Current email: old@example.com")).toBeTruthy();
    type("New email", "new@example.com");
    save();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(refreshHome).toHaveBeenCalledOnce();
    expect(loader.state).toBe(false);
  });

  it("shows the user pool's refusal under the field and turns the loader off", async () => {
    account.amplifyUpdateEmail.mockRejectedValue(
      new CustomException("Invalid email address format.", "global"),
    );
    const { loader, navigator } = open(<ChangeEmail email="old@example.com" />);
    type("New email", "new@example.com");
    save();
    expect(await alertText()).toBe("Invalid email address format.");
    expect(profile.updateUserEmail).not.toHaveBeenCalled();
    expect(refreshHome).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);
    expect(loader.state).toBe(false);
  });

  it("gives the buttons back when the page is left while saving", async () => {
    account.checkEmailIfUsed.mockReturnValue(new Promise(() => {}));
    const { loader, navigator } = open(<ChangeEmail email="old@example.com" />);
    type("New email", "new@example.com");
    save();
    expect(loader.state).toBe(true);
    act(() => navigator.pop());
    expect(loader.state).toBe(false);
  });
});
