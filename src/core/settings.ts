/**
 * Build settings. Each is read from the environment at build time (VITE_*), and defaults to the
 * local clinic server's value, so a plain build talks to the server that `npm start` runs.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === "string" && value !== "" ? value : fallback;
}

const origin = typeof window !== "undefined" ? window.location.origin : "http://127.0.0.1:4000";

export const settings = {
  graphqlEndpoint: setting("GRAPHQL_ENDPOINT", `${origin}/api/graphql`),
  uploadEndpoint: setting("UPLOAD_ENDPOINT", `${origin}/dev/upload`),
  socketUrl: setting("SOCKET_URL", origin),
  userPool: {
    userPoolId: setting("USER_POOL_ID", "us-east-1_LocalPool"),
    userPoolClientId: setting("USER_POOL_CLIENT_ID", "localclinicappclient000001"),
    region: setting("USER_POOL_REGION", "us-east-1"),
    /** Where the user-pool client sends its calls; empty means the service's own address. */
    endpoint: setting("USER_POOL_ENDPOINT", `${origin}/cognito`),
  },
  /**
   * How long a GraphQL, user-pool or upload request may go unanswered before it counts as
   * failed.
   */
  requestTimeLimitMs: Number(setting("REQUEST_TIME_LIMIT_MS", "30000")),
  crashReportingApiKey: setting("CRASH_REPORTING_API_KEY", "00000000000000000000000000000000"),
  analyticsToken: setting("ANALYTICS_TOKEN", "local-analytics-token"),
  storiesToken: setting("STORIES_TOKEN", "local-stories-token"),
  storiesEndpoint: setting("STORIES_ENDPOINT", `${origin}/dev/stories`),
  defaultHotlineNumber: setting("DEFAULT_HOTLINE_NUMBER", "+1 (555) 013-2851"),
  clinicNumber: setting("CLINIC_NUMBER", "+1 (555) 013-7390"),
  siteUrl: setting("SITE_URL", "https://clinic.example.org"),
  bugReportFormUrl: setting("BUG_REPORT_FORM_URL", "https://forms.example.org/bug-report"),
};
