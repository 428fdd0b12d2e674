import type { OutputAsset, OutputBundle, OutputChunk } from "rollup";
import { describe, expect, it } from "vitest";
import { COMPILE_WHOLE, compileAhead } from "./compileAhead";

function chunk(fileName: string, imports: string[], isEntry = false): OutputChunk {
  return {
    type: "chunk",
    fileName,
    imports,
    isEntry,
    code: `code of ${fileName}`,
    map: { mappings: "AAAA;AACA" },
    sourcemapFileName: `${fileName}.map`,
  } as unknown as OutputChunk;
}

function mapAsset(fileName: string): OutputAsset {
  return {
    type: "asset",
    fileName,
    source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }),
  } as OutputAsset;
}

/** An entry with a static import of its own and one of a shared chunk, and two later chunks. */
function bundle(): OutputBundle {
  const files = [
    chunk("main.js", ["client.js", "shared.js"], true),
    chunk("client.js", []),
    chunk("shared.js", []),
    chunk("later.js", ["shared.js", "deeper.js"]),
    chunk("deeper.js", []),
  ];
  const all = [...files, ...files.map((file) => mapAsset(`${file.fileName}.map`))];
  return Object.fromEntries(all.map((file) => [file.fileName, file]));
}

function run(files: OutputBundle): void {
  const hook = compileAhead().generateBundle as {
    handler: (options: unknown, bundle: OutputBundle) => void;
  };
  hook.handler({}, files);
}

describe("compiling the later chunks whole", () => {
  it("marks only chunks outside the first screen's static imports, with their maps one line down", () => {
    const files = bundle();
    run(files);
    const marked = (name: string) => (files[name] as OutputChunk).code.startsWith(COMPILE_WHOLE);
    expect(["main.js", "client.js", "shared.js", "later.js", "deeper.js"].map(marked)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    const later = files["later.js"] as OutputChunk;
    expect(later.code).toBe(`${COMPILE_WHOLE}\ncode of later.js`);
    expect(later.map?.mappings).toBe(";AAAA;AACA");
    expect(JSON.parse(String((files["later.js.map"] as OutputAsset).source)).mappings).toBe(
      ";AAAA;AACA",
    );
    expect((files["main.js"] as OutputChunk).map?.mappings).toBe("AAAA;AACA");
    expect(JSON.parse(String((files["main.js.map"] as OutputAsset).source)).mappings).toBe(
      "AAAA;AACA",
    );
  });
});
