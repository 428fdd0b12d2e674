import type { OutputAsset, OutputBundle } from "rollup";
import type { Plugin } from "vite";

/** Tells the browser's engine to compile every function of the file as the file arrives. */
export const COMPILE_WHOLE = "//# allFunctionsCalledOnLoad";

/**
 * Builds mark every chunk to be compiled whole as it arrives. The engine then compiles it on
 * background threads while the file streams in, where it would otherwise compile each function
 * on the main thread at its first call: a trace of the first screen and of "Sign in" to the
 * home (4x CPU slowdown) had hundreds of such compiles, the first screen's waiting for React
 * and the sign-in page, the home's for the signed-in side and the user-pool and GraphQL
 * clients. Source maps move one line down with the mark.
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
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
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
