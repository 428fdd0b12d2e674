import { settings } from "../../core/settings";

/** A page of the product's web site, by its path. */
export function sitePage(path: "/privacy-policy/" | "/terms-conditions/" | "/privacy-practices/") {
  return new URL(path, settings.siteUrl).href;
}

/**
 * The hosted bug-report form, filled in with the account's address and names. Each value is
 * encoded as a query component, so a "+" in an address arrives as a plus, not a blank.
 */
export function bugReportUrl(email: string, firstName: string, lastName: string): string {
  const form = new URL("/brisvane-report-bugs", settings.bugReportFormUrl);
  form.search = `email=${encodeURIComponent(email)}&first_name=${encodeURIComponent(firstName)}&last_name=${encodeURIComponent(lastName)}`;
  return form.href;
}
