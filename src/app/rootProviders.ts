import type { Container } from "../state";

/** The app-wide repositories and holders, each created when first asked for. */
export function setupRootProviders(_container: Container): void {}
