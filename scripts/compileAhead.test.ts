import type { OutputAsset, OutputBundle, OutputChunk } from "rollup";
import { describe, expect, it } from "vitest";
import { COMPILE_WHOLE, compileAhead } from "./compileAhead";

const MAPPINGS = "AAAA;AACA";

function chunk(fileName: string, withMap: boolean): OutputChunk {
  return {
    type: "chunk",
    fileName,
    code: `code of ${fileName}`,
    map: withMap ? { mappings: MAPPINGS } : null,
    sourcemapFileName: withMap ? `${fileName}.map` : null,
  } as unknown as OutputChunk;
}

function asset(fileName: string, source: string | Uint8Array): OutputAsset {
  return { type: "asset", fileName, source } as OutputAsset;
}

const mapText = JSON.stringify({ version: 3, mappings: MAPPINGS });

/** Chunks with and without maps, a map kept as bytes, and a style sheet. */
function bundle(): OutputBundle {
  const files = [
    chunk("main.js", true),
    chunk("later.js", true),
    chunk("plain.js", false),
    asset("main.js.map", mapText),
    asset("later.js.map", new TextEncoder().encode(mapText)),
    asset("main.css", ".a{}"),
  ];
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

describe("compiling chunks whole", () => {
  it("marks every chunk on a first line of its own and moves its map one line down", () => {
    const files = bundle();
    const hook = compileAhead().generateBundle as {
      handler: (options: unknown, bundle: OutputBundle) => void;
    };
    hook.handler({}, files);
    const code = (name: string) => (files[name] as OutputChunk).code;
    const mappings = (name: string) => JSON.parse(String((files[name] as OutputAsset).source));
    expect(["main.js", "later.js", "plain.js"].map(code)).toEqual([
      `${COMPILE_WHOLE}\ncode of main.js`,
      `${COMPILE_WHOLE}\ncode of later.js`,
      `${COMPILE_WHOLE}\ncode of plain.js`,
    ]);
    expect((files["main.js"] as OutputChunk).map?.mappings).toBe(`;${MAPPINGS}`);
    expect([mappings("main.js.map"), mappings("later.js.map")]).toEqual([
      { version: 3, mappings: `;${MAPPINGS}` },
      { version: 3, mappings: `;${MAPPINGS}` },
    ]);
    expect((files["main.css"] as OutputAsset).source).toBe(".a{}");
  });
});
