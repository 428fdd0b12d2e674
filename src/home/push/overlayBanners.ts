import type { ReactNode } from "react";

export interface Banner {
  id: number;
  content: ReactNode;
  /** CSS colour of the banner's ground. */
  background: string;
}

/**
 * The in-app banners laid over every page and sheet, one at a time: a new banner takes the
 * place of the one showing, and each goes by itself after its time.
 */
export class OverlayBanners {
  private shown: Banner | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): Banner | null {
    return this.shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Shows the banner for `durationMs`; the returned id dismisses exactly this one. */
  show(content: ReactNode, { durationMs, background }: { durationMs: number; background: string }) {
    clearTimeout(this.timer);
    const id = this.nextId++;
    this.set({ id, content, background });
    this.timer = setTimeout(() => this.dismiss(id), durationMs);
    return id;
  }

  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    clearTimeout(this.timer);
    this.set(null);
  }

  private set(banner: Banner | null): void {
    this.shown = banner;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one banner host; the root view draws it above the navigator. */
export const overlayBanners = new OverlayBanners();
