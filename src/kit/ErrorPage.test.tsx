import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../core/localStorage";
import { LoaderCubit } from "../core/signals";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { recorded } from "../platform/recorder";
import { NavigatorView, Providers, StackNavigator } from "../state";
import { DEFAULT_ERROR_MESSAGE, ErrorPage, type ErrorPageProps } from "./ErrorPage";

const maintenance: ErrorPageProps = {
  title: "Locked",
  showClose: true,
  onRetry: () => {},
  showRetry: false,
  message: "We are sorry but we are down for maintenance so the app will be offline for a while.",
  showSpinner: false,
  showCallClinic: true,
};

function show(props: ErrorPageProps, asRoot = true) {
  const navigator = new StackNavigator(asRoot ? <ErrorPage {...props} /> : <p>below</p>);
  render(
    <Providers setup={(c) => c.provideValue(LoaderCubit, new LoaderCubit())}>
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  if (!asRoot) act(() => void navigator.push(<ErrorPage {...props} />));
  return navigator;
}

describe("ErrorPage", () => {
  beforeEach(() => {
    overridePlatform({ keyValue: memoryKeyValueStore() });
    recorded.openedUrls.length = 0;
  });

  it("shows the default apology, on two lines, for an empty message", () => {
    show({ ...maintenance, message: "", showCallClinic: false });
    expect(screen.getByText(/Sorry for the inconvenience/).textContent).toBe(DEFAULT_ERROR_MESSAGE);
    expect(DEFAULT_ERROR_MESSAGE.split("\n")).toHaveLength(2);
  });

  it("closes the page it stands on, but never the root", () => {
    const root = show(maintenance);
    fireEvent.click(screen.getByLabelText("Close"));
    expect(screen.getByText("Locked")).toBeTruthy();
    expect(root.stack).toHaveLength(1);

    const pushed = show({ ...maintenance, title: "Reactions" }, false);
    fireEvent.click(screen.getAllByLabelText("Close").at(-1)!);
    expect(pushed.stack).toHaveLength(1);
  });

  it.each([
    { stored: undefined, dialled: "tel:+15550137390" },
    { stored: "+1 (555) 010-4477", dialled: "tel:+15550104477" },
  ])("calls the clinic at $dialled", async ({ stored, dialled }) => {
    if (stored) await LocalStorage.setCurrentPatientHotlineClinicNumber(stored);
    show(maintenance);
    fireEvent.click(screen.getByText("Call the clinic"));
    await waitFor(() => expect(recorded.openedUrls).toEqual([dialled]));
  });

  it("offers Retry, the spinner and the call button only when asked", () => {
    const onRetry = vi.fn();
    show({ ...maintenance, showCallClinic: false, showRetry: true, showSpinner: true, onRetry });
    expect(screen.queryByText("Call the clinic")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.click(screen.getByText("Retry"));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
