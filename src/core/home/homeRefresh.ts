/**
 * The app-wide request to reload the home page, provided by type to the pages that home opens
 * but may not import: the home holder answers it.
 */
export abstract class HomeRefresh {
  abstract refreshHome(): void;
}
