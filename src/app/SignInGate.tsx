/** Chooses between the signed-in and the signed-out side of the app. */
export function SignInGate() {
  return (
    <div className="page" data-testid="sign-in-gate">
      Sign in
    </div>
  );
}
