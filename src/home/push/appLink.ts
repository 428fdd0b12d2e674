import { CaseModel } from "../../chat/models/caseModel";
import { MalformedMessage } from "./malformed";

/** What an app link can ask for; only its query counts, never scheme, host or path. */
export type LinkKind = "chat" | "home";

/** Reads a link's text; a text that is not a link fails with `MalformedMessage`. */
export function parseLink(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new MalformedMessage("App link is not a link");
  }
}

/** A link that carries the real one under "link" stands for that one (one level only). */
export function unwrapLink(url: URL): URL {
  const inner = url.searchParams.get("link");
  return inner === null ? url : parseLink(inner);
}

/** "chat" or "home" in any letter case; null for any other type. */
export function linkKind(url: URL): LinkKind | null {
  const type = (url.searchParams.get("type") ?? "").toLowerCase();
  return type === "chat" || type === "home" ? type : null;
}

/** The type as the link spells it: some actions need it written exactly. */
export function exactType(url: URL): string {
  return url.searchParams.get("type") ?? "";
}

export function linkPatientId(url: URL): string {
  return url.searchParams.get("patientId") ?? "";
}

/** The patient's display name, or null when the link has none. */
export function linkPatientName(url: URL): string | null {
  return url.searchParams.get("patientName");
}

/** What the intake prints about a link; the values are ids and names, never credentials. */
export function describeLink(url: URL): string[] {
  const query = url.searchParams;
  return [
    `AppLink ${url.href}`,
    `AppLink path ${url.pathname}`,
    `AppLink query ${query.toString()}`,
    ...["apn", "ibi", "link", "patientId", "patientName"].map(
      (key) => `AppLink ${key} ${query.get(key) ?? "null"}`,
    ),
  ];
}

function required(url: URL, key: string): string {
  const value = url.searchParams.get(key);
  if (value === null) throw new MalformedMessage(`App link without "${key}"`);
  return value;
}

/** The case a "chat" link opens; every case value must be in the query. */
export function caseFromLink(url: URL): CaseModel {
  const id = required(url, "caseId");
  if (id === "") throw new MalformedMessage('App link without "caseId"');
  return CaseModel.opening({
    id,
    name: required(url, "caseName"),
    avatar: required(url, "caseAvatar"),
    status: required(url, "caseStatus"),
    type: required(url, "caseType"),
  });
}
