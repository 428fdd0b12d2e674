import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { compileAhead } from "./scripts/compileAhead";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

const serverPort = Number(process.env.CLINIC_SERVER_PORT ?? 4000);
const backend = `http://127.0.0.1:${serverPort}`;

const userPoolClient = "/node_modules/@aws-amplify/auth/";
const clientBigInteger = `${userPoolClient}dist/esm/providers/cognito/utils/srp/BigInteger/BigInteger.mjs`;

/**
 * Builds give the user-pool client's secure-remote-password helper our big integer on the
 * platform's BigInt in place of its own (why: src/platform/nativeBigInteger.ts). The client
 * imports it by relative paths only; a build in which nothing was replaced stops, since the
 * client's files have then moved and the slow arithmetic would come back unnoticed.
 */
function nativeBigInteger(): Plugin {
  const replacement = fileURLToPath(new URL("./src/platform/nativeBigInteger.ts", import.meta.url));
  let replaced = false;
  return {
    name: "native-big-integer",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer === undefined || !importer.includes(userPoolClient)) return null;
      if (!resolve(dirname(importer), source).endsWith(clientBigInteger)) return null;
      replaced = true;
      return replacement;
    },
    buildEnd(error) {
      if (!error && !replaced) this.error(`nothing imported ${clientBigInteger} to replace`);
    },
  };
}

export default defineConfig({
  plugins: [nativeBigInteger(), react(), compileAhead()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.APP_PORT ?? 5173),
    proxy: {
      "/api": backend,
      "/dev": backend,
      "/cognito": backend,
      "/uploads": backend,
      "/socket.io": { target: backend, ws: true },
    },
  },
  build: { target: "es2022", sourcemap: true },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    environmentMatchGlobs: [["src/**/*.test.tsx", "jsdom"]],
    restoreMocks: true,
    setupFiles: ["./vitest.setup.ts"],
  },
});
