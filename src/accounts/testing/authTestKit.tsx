/*
 * Mounts a signed-out page with a fake account cubit and fresh signal cubits. A test acts on the
 * page, checks which operations the fake recorded, then publishes the state that a backend answer
 * would have led to and looks at what the page does with it.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ErrorCubit, LoaderCubit } from "../../core/signals";
import { Cubit, NavigatorView, Providers, StackNavigator } from "../../state";
import { AuthCubit } from "../authCubit";
import { AuthInitial, type AuthState } from "../authState";
import { ProfileCubit } from "../profileCubit";
import type { ProfileRepository } from "../profileRepository";

/** Stands in for the account holder: records the operations and publishes what a test says. */
export class FakeAuthCubit extends Cubit<AuthState> {
  /**
   * These mocks resolve without emitting, so calling one leaves the state unchanged until the test
   * publishes the next one.
   */
  signIn = vi.fn(async (_phone: string, _password: string) => {});
  confirmSignIn = vi.fn(async (_code: string, _password: string) => {});
  signUp = vi.fn(async (_phone: string, _password: string, _code: string) => {});
  confirmSignUp = vi.fn(async (_phone: string, _password: string, _code: string) => {});
  resendSignUpCode = vi.fn(async (_phone: string) => {});
  resetPassword = vi.fn(async (_email: string) => {});
  confirmResetPassword = vi.fn(async (_phone: string, _password: string, _code: string) => {});

  constructor() {
    super(new AuthInitial());
  }

  /**
   * With a page mounted, call this inside act so React applies the resulting updates before the
   * test asserts.
   */
  publish(state: AuthState): void {
    this.emit(state);
  }
}

/** Renders `view` as the root page with the holders the signed-out pages read. */
export function renderAuth(view: ReactNode) {
  const authCubit = new FakeAuthCubit();
  const errorCubit = new ErrorCubit();
  const loaderCubit = new LoaderCubit();
  const navigator = new StackNavigator(view);
  const rendered = render(
    <Providers
      setup={(c) => {
        // The real class is the lookup key, so a page asking for AuthCubit receives the fake. The
        // cast skips the type check, so an operation the fake lacks shows up at run time, not at
        // compile time.
        c.provideValue(AuthCubit, authCubit as unknown as AuthCubit);
        c.provideValue(ErrorCubit, errorCubit);
        c.provideValue(LoaderCubit, loaderCubit);
        c.provideValue(
          ProfileCubit,
          new ProfileCubit({} as ProfileRepository, { refreshHome() {} }),
        );
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  return { ...rendered, authCubit, errorCubit, loaderCubit, navigator };
}
