import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { platform } from "../platform";
import { keepTabInside, RouteFocus } from "./routeFocus";

export type RouteKind = "page" | "sheet";

export interface RouteOptions {
  /** A name other code can look for ("LockScreen"). */
  name?: string;
  /** Asked before a back action closes the route; false keeps it open. */
  canPop?: () => boolean;
  /** Sheets only: whether a tap outside or a back action may close it (default true). */
  dismissible?: boolean;
  /**
   * Sheets only: the sheet's name for assistive technology, for a sheet that shows no title of
   * its own. One that does names itself by it (`useSheetTitleId()`, the kit's `SheetTitle`).
   */
  label?: string;
  /**
   * Stays above every route opened after it, and `pop`, `replace` and `popUntil` pass it by:
   * only its own handle closes it. The lock screen must never be covered by a page that some
   * other part of the app opens meanwhile.
   */
  alwaysOnTop?: boolean;
}

interface RouteEntry {
  id: number;
  kind: RouteKind;
  element: ReactNode;
  options: RouteOptions;
  settle: (result: unknown) => void;
  handle: RouteHandle<unknown>;
  /** Runs in place of closing the route on a back action; the view then closes it itself. */
  backAction?: () => void;
  /** The titles its views gave it, latest last; the latest names the page. */
  titles: string[];
}

/** One opened page or sheet: its result, and a way to close exactly this one. */
export interface RouteHandle<T> {
  readonly result: Promise<T | undefined>;
  readonly name: string | undefined;
  isActive(): boolean;
  close(result?: T): void;
  /**
   * While set, a back action aimed at this route runs `action` instead of closing it, so a
   * page that has steps of its own to run on leaving runs them once, however it is left.
   */
  takeBack(action: (() => void) | undefined): void;
}

let nextId = 1;

/**
 * The app's stack of pages and bottom sheets. Opening a route gives a promise of the result it
 * is closed with (undefined when it is dismissed without one).
 */
export class StackNavigator {
  private routes: RouteEntry[];
  private readonly listeners = new Set<() => void>();

  constructor(root: ReactNode) {
    const rootHandle: RouteHandle<unknown> = {
      result: new Promise(() => {}),
      name: undefined,
      isActive: () => true,
      close: () => {},
      takeBack: () => {},
    };
    this.routes = [
      {
        id: 0,
        kind: "page",
        element: root,
        options: {},
        settle: () => {},
        handle: rootHandle,
        titles: [],
      },
    ];
  }

  /** The page under every other; it never closes. */
  setRoot(element: ReactNode): void {
    const [root, ...rest] = this.routes;
    this.changed([{ ...root, element }, ...rest]);
  }

  get stack(): readonly RouteEntry[] {
    return this.routes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(next: RouteEntry[]): void {
    this.routes = next;
    for (const listener of [...this.listeners]) listener();
  }

  open<T>(kind: RouteKind, element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    let settle!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (r: unknown) => void;
    });
    const handle: RouteHandle<T> = {
      result,
      name: options.name,
      isActive: () => this.routes.includes(entry),
      close: (value?: T) => this.remove(entry, value),
      takeBack: (action) => {
        entry.backAction = action;
      },
    };
    const entry: RouteEntry = {
      id: nextId++,
      kind,
      element,
      options,
      settle,
      handle: handle as RouteHandle<unknown>,
      titles: [],
    };
    const cover = options.alwaysOnTop ? -1 : this.routes.findIndex((r) => r.options.alwaysOnTop);
    this.changed(
      cover === -1
        ? [...this.routes, entry]
        : [...this.routes.slice(0, cover), entry, ...this.routes.slice(cover)],
    );
    return handle;
  }

  /** The topmost route that ordinary navigation may close or replace. */
  private topOrdinary(): RouteEntry {
    for (let i = this.routes.length - 1; i > 0; i--) {
      if (!this.routes[i].options.alwaysOnTop) return this.routes[i];
    }
    return this.routes[0];
  }

  push<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.open<T>("page", element, options).result;
  }

  showSheet<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.open<T>("sheet", element, options).result;
  }

  /** Replaces the top route with a new page; the replaced one settles without a result. */
  replace<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const top = this.topOrdinary();
    const handle = this.open<T>("page", element, options);
    if (top.id !== 0) this.remove(top, undefined);
    return handle.result;
  }

  /** Closes the top route with a result; the root page never closes. */
  pop(result?: unknown): void {
    const top = this.topOrdinary();
    if (top.id !== 0) this.remove(top, result);
  }

  /** A back action: closes the top route unless it refuses; tells whether something closed. */
  maybePop(): boolean {
    const top = this.routes[this.routes.length - 1];
    if (top.id === 0) return false;
    if (top.kind === "sheet" && top.options.dismissible === false) return false;
    if (top.options.canPop && !top.options.canPop()) return false;
    if (top.backAction) top.backAction();
    else this.remove(top, undefined);
    return true;
  }

  /** Closes routes from the top until `keep` holds for the top one (the root always stays). */
  popUntil(keep: (route: { name?: string; kind: RouteKind; isRoot: boolean }) => boolean): void {
    for (let top = this.topOrdinary(); top.id !== 0; top = this.topOrdinary()) {
      if (keep({ name: top.options.name, kind: top.kind, isRoot: false })) return;
      this.remove(top, undefined);
    }
  }

  hasRoute(name: string): boolean {
    return this.routes.some((r) => r.options.name === name);
  }

  /** The title of the topmost page, when its views gave it one; sheets keep the page's. */
  get title(): string | undefined {
    const page = this.routes.findLast((r) => r.kind === "page");
    return page?.titles.at(-1);
  }

  /** Gives the route of `handle` the title `title` until the returned function is called. */
  nameRoute(handle: RouteHandle<unknown>, title: string): () => void {
    const entry = this.routes.find((r) => r.handle === handle);
    if (!entry) return () => {};
    entry.titles.push(title);
    this.changed(this.routes);
    return () => {
      const at = entry.titles.lastIndexOf(title);
      if (at !== -1) entry.titles.splice(at, 1);
      this.changed(this.routes);
    };
  }

  private remove(entry: RouteEntry, result: unknown): void {
    if (!this.routes.includes(entry)) return;
    this.changed(this.routes.filter((r) => r !== entry));
    entry.settle(result);
  }
}

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<RouteHandle<unknown> | null>(null);
const SheetTitleContext = createContext<string | undefined>(undefined);

/**
 * The route this view is shown in, so a page or sheet can close exactly itself even when
 * something else was opened over it meanwhile. The root page's handle closes nothing.
 */
export function useOwnRoute<T = unknown>(): RouteHandle<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error("This view is not shown in a route");
  return route as RouteHandle<T>;
}

/** While this view is shown, a back action on its route runs `action` instead of closing it. */
export function useBackAction(action: () => void): void {
  const route = useOwnRoute();
  useEffect(() => {
    route.takeBack(action);
    return () => route.takeBack(undefined);
  }, [route, action]);
}

/**
 * While this view is shown, the document's title is `title` whenever its page is the top one
 * (a sheet over it keeps it). An empty title gives the page none.
 */
export function usePageTitle(title: string): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!navigator || !route || title === "") return;
    return navigator.nameRoute(route, title);
  }, [navigator, route, title]);
}

/**
 * The id for the element that shows a sheet's title: the sheet is named by it. Undefined
 * outside a sheet.
 */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleContext);
}

export function useNavigator(): StackNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("No navigator above this view");
  return nav;
}

/**
 * Shows the navigator's stack: pages on top of each other (those below stay mounted, so they
 * keep their state), sheets over the page below them, each a modal dialog. The browser's and
 * Android's back actions go through `maybePop`, and so does Escape while a sheet is on top. The
 * document's title is the top page's.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
  const [focus] = useState(() => new RouteFocus());

  useEffect(() => {
    const stopBack = platform.lifecycle.onBack(() => navigator.maybePop());
    // One history entry stands guard, so the browser's back action reaches the app.
    window.history.pushState({ guard: true }, "");
    const onPopState = () => {
      navigator.maybePop();
      window.history.pushState({ guard: true }, "");
    };
    window.addEventListener("popstate", onPopState);
    return () => {
      stopBack();
      window.removeEventListener("popstate", onPopState);
    };
  }, [navigator]);

  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (navigator.stack.at(-1)?.kind !== "sheet") return;
      event.preventDefault();
      navigator.maybePop();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [navigator]);

  useEffect(() => {
    const appName = document.title;
    const show = () => {
      document.title = navigator.title ?? appName;
    };
    show();
    const stop = navigator.subscribe(show);
    return () => {
      stop();
      document.title = appName;
    };
  }, [navigator]);

  // Where the focus was as each route opened is read before the new route is drawn.
  useLayoutEffect(() => {
    focus.opened(navigator.stack);
    return navigator.subscribe(() => focus.opened(navigator.stack));
  }, [navigator, focus]);
  useLayoutEffect(() => focus.shown(routes), [focus, routes]);

  const topPage = routes.reduce((top, r, i) => (r.kind === "page" ? i : top), 0);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route, i) =>
          route.kind === "page" ? (
            // Each page is the main landmark while it shows; those under it are hidden.
            <main
              key={route.id}
              ref={focus.box(route.id)}
              className="nav-page"
              data-route={route.options.name}
              hidden={i < topPage}
              inert={i < routes.length - 1 ? true : undefined}
              tabIndex={-1}
            >
              <RouteContext.Provider value={route.handle}>{route.element}</RouteContext.Provider>
            </main>
          ) : (
            <div
              key={route.id}
              className="nav-sheet-layer"
              inert={i < routes.length - 1 ? true : undefined}
            >
              <div
                className="nav-sheet-backdrop"
                onClick={() => i === routes.length - 1 && navigator.maybePop()}
              />
              <div
                ref={focus.box(route.id)}
                className="nav-sheet"
                role="dialog"
                aria-modal="true"
                aria-label={route.options.label}
                aria-labelledby={route.options.label ? undefined : sheetTitleId(route.id)}
                tabIndex={-1}
                data-route={route.options.name}
                onKeyDown={(event: KeyboardEvent<HTMLDivElement>) =>
                  keepTabInside(event.currentTarget, event)
                }
              >
                <SheetTitleContext.Provider value={sheetTitleId(route.id)}>
                  <RouteContext.Provider value={route.handle}>
                    {route.element}
                  </RouteContext.Provider>
                </SheetTitleContext.Provider>
              </div>
            </div>
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

function sheetTitleId(routeId: number): string {
  return `sheet-title-${routeId}`;
}
