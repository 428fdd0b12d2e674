import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { RestartWrapper, restartApp } from "./restart";

let built = 0;
function Child() {
  const [id] = useState(() => ++built);
  return <p>tree {id}</p>;
}

describe("RestartWrapper", () => {
  it("builds the whole tree below it anew", () => {
    render(
      <RestartWrapper>
        <Child />
      </RestartWrapper>,
    );
    expect(screen.getByText("tree 1")).toBeTruthy();
    act(() => restartApp());
    expect(screen.getByText("tree 2")).toBeTruthy();
  });
});
