import type { OutputAsset, OutputBundle, OutputChunk } from "rollup";
import type { Plugin } from "vite";

/** Tells the browser's engine to compile every function of the file as the file arrives. */
export const COMPILE_WHOLE = "//# allFunctionsCalledOnLoad";

/** The chunks the first screen loads: the entries and whatever they import statically. */
function firstScreenChunks(chunks: Map<string, OutputChunk>): Set<string> {
  const first = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || first.has(fileName)) return;
    first.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return first;
}

/**
 * Builds mark the chunks that load after the first screen (the signed-in side, the user-pool
 * and GraphQL clients, the later pages) to be compiled whole as they arrive. Those arrive while
 * a page waits for its user and are compiled off the main thread; without the mark each
 * function was compiled on the main thread at its first call, hundreds of them while the home
 * is being built after "Sign in". The first screen's own chunks stay compiled function by
 * function, so that it starts no later.
 */
export function compileAhead(): Plugin {
  return {
    name: "compile-ahead",
    apply: "build",
    // After the build's own last touches to the chunks' first lines, since the mark must come
    // first of all.
    generateBundle: {
      order: "post",
      handler(_options, bundle: OutputBundle) {
        const chunks = new Map<string, OutputChunk>();
        for (const file of Object.values(bundle))
          if (file.type === "chunk") chunks.set(file.fileName, file);
        const first = firstScreenChunks(chunks);
        for (const chunk of chunks.values()) {
          if (first.has(chunk.fileName)) continue;
          chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
          // The mark is a line of its own: every mapped line moves one down.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (mapFile?.type === "asset") shiftMapAsset(mapFile);
        }
      },
    },
  };
}

function shiftMapAsset(asset: OutputAsset): void {
  const text =
    typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
  const map = JSON.parse(text) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  asset.source = JSON.stringify(map);
}
