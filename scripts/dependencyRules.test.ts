import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { cruise } from "dependency-cruiser";
import extractDepcruiseOptions from "dependency-cruiser/config-utl/extract-depcruise-options";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * The dependency rules run over a small tree of their own: each row is one module importing
 * another, and the rules it must break (none for an import the layering allows).
 */
const ROWS: [from: string, to: string, rules: string[]][] = [
  ["src/platform/store.ts", "src/core/dates.ts", ["platform-imports-nothing-above"]],
  ["src/core/cards.ts", "src/home/homeCubit.ts", ["shared-layers-import-no-feature"]],
  ["src/kit/Sheet.tsx", "src/chat/caseList.ts", ["shared-layers-import-no-feature"]],
  ["src/state/holder.ts", "src/app/RootView.tsx", ["only-the-shell-imports-the-shell"]],
  ["src/dosing/dose.ts", "src/app/RootView.tsx", ["only-the-shell-imports-the-shell"]],
  [
    "src/reactions/timer.ts",
    "src/home/homeCubit.ts",
    ["no-feature-imports-home", "reactions-and-chat-import-neither-dosing-nor-home"],
  ],
  ["src/accounts/lock.tsx", "src/chat/caseList.ts", ["accounts-imports-no-other-feature"]],
  [
    "src/chat/sheet.ts",
    "src/dosing/doses.ts",
    ["reactions-and-chat-import-neither-dosing-nor-home"],
  ],
  ["src/chat/banner.ts", "src/reactions/reactions.ts", ["chat-imports-no-reactions"]],
  ["src/core/pool.test.ts", "server/app.ts", ["app-imports-no-server"]],
  ["src/home/homeScreen.ts", "src/home/testing/homeTestKit.ts", ["production-imports-no-test-kit"]],
  ["server/routes.ts", "server/testing/serverTestKit.ts", ["production-imports-no-test-kit"]],
  ["src/app/MainScaffold.tsx", "src/home/Home.tsx", []],
  ["src/home/Home.tsx", "src/dosing/doses.ts", []],
  ["src/dosing/skip.ts", "src/reactions/reactions.ts", []],
  ["src/home/Home.test.tsx", "src/core/testing/cardsTestKit.tsx", []],
  ["src/core/home.ts", "src/platform/store.ts", []],
];

/** A type-only import breaks a rule as any import does. */
const TYPE_ONLY: [string, string] = ["src/accounts/profile.ts", "src/home/homeModel.ts"];
const LOOP = ["server/a.ts", "server/b.ts"];

let root: string;
let broken: Map<string, string[]>;

function write(file: string, imports: string[], typeOnly = false): void {
  const lines = imports.map((target, index) => {
    let path = relative(dirname(file), target).replace(/\.tsx?$/, "");
    if (!path.startsWith(".")) path = `./${path}`;
    return typeOnly
      ? `import type { T } from "${path}";\nexport type U${index} = T;`
      : `import { x as x${index} } from "${path}";\nexport const y${index} = x${index};`;
  });
  mkdirSync(join(root, dirname(file)), { recursive: true });
  writeFileSync(
    join(root, file),
    [...lines, "export const x = 1;", "export type T = number;", ""].join("\n"),
  );
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "dependency-rules-"));
  const imports = new Map<string, string[]>();
  const add = (from: string, to?: string) => {
    imports.set(from, [...(imports.get(from) ?? []), ...(to ? [to] : [])]);
  };
  for (const [from, to] of ROWS) {
    add(from, to);
    add(to);
  }
  add(LOOP[0], LOOP[1]);
  add(LOOP[1], LOOP[0]);
  for (const [file, targets] of imports) write(file, targets);
  write(TYPE_ONLY[0], [TYPE_ONLY[1]], true);
  write(TYPE_ONLY[1], []);

  const options = await extractDepcruiseOptions(join(import.meta.dirname, "dependencyRules.mjs"));
  const result = await cruise(["src", "server"], { ...options, baseDir: root });
  if (typeof result.output === "string") throw new Error("expected a cruise result");
  broken = new Map();
  for (const violation of result.output.summary.violations) {
    const key = `${violation.from} -> ${violation.to}`;
    broken.set(key, [...(broken.get(key) ?? []), violation.rule.name].sort());
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the dependency rules", () => {
  it.each(ROWS)("%s importing %s breaks %j", (from, to, rules) => {
    expect(broken.get(`${from} -> ${to}`) ?? []).toEqual([...rules].sort());
  });

  it("count a type-only import", () => {
    expect(broken.get(`${TYPE_ONLY[0]} -> ${TYPE_ONLY[1]}`)).toEqual([
      "accounts-imports-no-other-feature",
      "no-feature-imports-home",
    ]);
  });

  it("report an import loop once, from its first module", () => {
    expect(broken.get(`${LOOP[0]} -> ${LOOP[1]}`)).toEqual(["no-import-loop"]);
  });

  it("break nothing beyond the rows", () => {
    const expected = [...ROWS.filter((row) => row[2].length > 0), TYPE_ONLY, LOOP];
    expect([...broken.keys()].sort()).toEqual(
      expected.map(([from, to]) => `${from} -> ${to}`).sort(),
    );
  });
});
