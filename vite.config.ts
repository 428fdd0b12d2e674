import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

const serverPort = Number(process.env.CLINIC_SERVER_PORT ?? 4000);
const backend = `http://127.0.0.1:${serverPort}`;

export default defineConfig({
  plugins: [react()],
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
