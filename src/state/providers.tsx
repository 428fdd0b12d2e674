import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

// biome-ignore lint/suspicious/noExplicitAny: a provided type is any class; its constructor arguments do not matter here
export type Token<T> = abstract new (...args: any[]) => T;

export type Factory<T> = (container: Container) => T;

/**
 * Holds the instances provided to a view tree, by type. Each is created the first time it is
 * asked for, with the other provided instances it needs, and closed with the container.
 */
export class Container {
  private readonly factories = new Map<Token<unknown>, Factory<unknown>>();
  private readonly instances = new Map<Token<unknown>, unknown>();
  private readonly owned = new Set<Token<unknown>>();

  constructor(private readonly parent?: Container) {}

  provide<T>(token: Token<T>, factory: Factory<T>): this {
    this.factories.set(token, factory as Factory<unknown>);
    return this;
  }

  /** Provides an instance made elsewhere; it is not closed with this container. */
  provideValue<T>(token: Token<T>, value: T): this {
    this.instances.set(token, value);
    return this;
  }

  /** Whether this container or one above it provides `token`. */
  provides(token: Token<unknown>): boolean {
    return (
      this.instances.has(token) ||
      this.factories.has(token) ||
      this.parent?.provides(token) === true
    );
  }

  get<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.factories.get(token);
    if (!factory) {
      if (this.parent) return this.parent.get(token);
      throw new Error(`Nothing provides ${token.name}`);
    }
    const instance = factory(this) as T;
    this.instances.set(token, instance);
    this.owned.add(token);
    return instance;
  }

  close(): void {
    for (const token of this.owned) {
      const instance = this.instances.get(token) as { close?: () => void };
      instance.close?.();
    }
    this.owned.clear();
    this.instances.clear();
  }
}

const ContainerContext = createContext<Container | null>(null);

/** Provides to the tree below it the instances that `setup` registers, closing them on unmount. */
export function Providers({
  setup,
  children,
}: {
  setup: (container: Container) => void;
  children: ReactNode;
}) {
  const parent = useContext(ContainerContext) ?? undefined;
  const [container] = useState(() => {
    const c = new Container(parent);
    setup(c);
    return c;
  });
  useEffect(() => () => container.close(), [container]);
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useProvided<T>(token: Token<T>): T {
  return useContainer(token.name).get(token);
}

/**
 * The container this view is provided from: for a part of the app that loads later and adds
 * its own instances there, so that every page of the navigator finds them.
 */
export function useContainer(wanted = "a container"): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error(`No provider above this view for ${wanted}`);
  return container;
}
