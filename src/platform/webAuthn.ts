// The browser's platform authenticator, which the web build's device check asks.

const CREDENTIAL_KEY = "oit.deviceAuthCredential";
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The authenticator sets this flag only when it checked the user, not mere presence. */
function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return (new Uint8Array(authenticatorData)[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

/** The first check registers a credential on this device's authenticator; later ones use it. */
async function register(reason: string): Promise<boolean> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      rp: { name: location.hostname },
      user: { id: randomBytes(16), name: "app-lock", displayName: reason },
      challenge: randomBytes(32),
      pubKeyCredParams: [
        { type: "public-key", alg: -7 },
        { type: "public-key", alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: "platform",
        userVerification: "required",
        residentKey: "discouraged",
      },
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!userVerified(response.getAuthenticatorData?.())) return false;
  localStorage.setItem(CREDENTIAL_KEY, toBase64(credential.rawId));
  return true;
}

async function verify(credentialId: string): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: "public-key", id: fromBase64(credentialId) }],
      userVerification: "required",
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

export async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === "undefined" || !navigator.credentials) return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

/**
 * Whether the platform authenticator checked the user: the first check registers a credential
 * on this device, later ones use it. The authenticator's own refusals come as `DOMException`s.
 */
export async function checkUser(reason: string): Promise<boolean> {
  const stored = localStorage.getItem(CREDENTIAL_KEY);
  return stored ? verify(stored) : register(reason);
}
