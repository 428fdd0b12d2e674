import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SingleChatProps } from "./SingleChat";

let mounts = 0;

vi.mock("./SingleChat", () => ({
  SingleChat: ({ reason }: SingleChatProps) => {
    useState(() => ++mounts);
    return <section data-testid="single-chat">{reason}</section>;
  },
}));

const props = (reason: string): SingleChatProps => ({
  caseModel: null,
  onClose: () => {},
  isNewCase: true,
  userId: "u1",
  reason,
  patientId: "p1",
  closeOnBack: false,
  toastText: "",
});

/** The module anew, so that each test starts with the conversation's code not yet loaded. */
async function lazyModule() {
  vi.resetModules();
  return import("./LazySingleChat");
}

/** Every loader that entered the page, kept or already gone. */
function watchLoaders(): { seen: () => number; stop: () => void } {
  let seen = 0;
  const observer = new MutationObserver((records) => {
    for (const node of records.flatMap((record) => [...record.addedNodes])) {
      if (
        node instanceof Element &&
        (node.matches(".loading-full") || node.querySelector(".loading-full"))
      )
        seen++;
    }
  });
  observer.observe(document.body, { subtree: true, childList: true });
  return { seen: () => seen, stop: () => observer.disconnect() };
}

beforeEach(() => {
  mounts = 0;
});

describe("LazySingleChat", () => {
  it("shows the conversation in its first render once its code is in, with no loader", async () => {
    const { LazySingleChat, loadSingleChat } = await lazyModule();
    await loadSingleChat();
    const loaders = watchLoaders();
    render(<LazySingleChat {...props("Reactions")} />);
    expect(screen.getByTestId("single-chat").textContent).toBe("Reactions");
    loaders.stop();
    expect(loaders.seen()).toBe(0);
  });

  it("opened before its code is in: the loader, then the conversation, kept through later renders", async () => {
    const { LazySingleChat, loadSingleChat } = await lazyModule();
    const { rerender } = render(<LazySingleChat {...props("Reactions")} />);
    expect(document.querySelector(".loading-full")).not.toBeNull();
    await act(() => loadSingleChat());
    expect((await screen.findByTestId("single-chat")).textContent).toBe("Reactions");
    rerender(<LazySingleChat {...props("App Questions")} />);
    expect(screen.getByTestId("single-chat").textContent).toBe("App Questions");
    expect(mounts).toBe(1);
  });
});
