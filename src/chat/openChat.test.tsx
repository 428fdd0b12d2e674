import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { publicVars } from "../core/publicVars";
import { selectedPatient } from "../core/selectedPatient";
import { renderPage } from "../kit/testing/pageTestKit";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { openChat } from "./openChat";

// The list itself loads on first use and reads the account's holders; only its page is checked.
vi.mock("./screens/LazyChat", () => ({ LazyChat: () => <section data-testid="chat-list" /> }));

describe("openChat", () => {
  beforeEach(() => {
    overridePlatform({ keyValue: memoryKeyValueStore() });
    publicVars.usersIdsForDisabledChat = new Map();
  });

  it.each([
    ["without chat shows the notice and pushes no page", true, "disabled-chat", false],
    ["with chat pushes the case list", false, "chat-list", true],
  ])("for a patient %s", async (_, disabled, shown, pushed) => {
    selectedPatient.selectId("2");
    publicVars.usersIdsForDisabledChat.set("2", disabled);
    const { navigator } = renderPage(<p>page</p>);
    await act(() => openChat(navigator));
    expect(screen.getByTestId(shown)).not.toBeNull();
    expect(navigator.hasRoute("Chat")).toBe(pushed);
  });
});
