import type { FormEvent } from "react";

export interface SignInFormProps {
  testId: string;
  /** The phone number in international form, and the password. */
  onSubmit(phone: string, password: string): void;
  /** What went wrong, shown under the form; empty for nothing. */
  failure: string;
}

/** The floor pages' sign-in: a US phone number's digits and the password, nothing more. */
export function SignInForm({ testId, onSubmit, failure }: SignInFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = new FormData(event.currentTarget);
    onSubmit(`+1${form.get("phone")}`, String(form.get("password")));
  };
  return (
    <form onSubmit={submit} data-testid={testId}>
      <label>
        Phone number <input name="phone" inputMode="tel" />
      </label>
      <label>
        Password <input name="password" type="password" />
      </label>
      <button type="submit">Sign in</button>
      {failure && <p role="alert">{failure}</p>}
    </form>
  );
}
