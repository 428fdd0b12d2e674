// Shared set-up of the two commands: dependencies, and a Chromium for the browser tests.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

export function run(command, options = {}) {
  const result = spawnSync(command, { stdio: "inherit", shell: true, ...options });
  return result.status ?? 1;
}

export function ensureDependencies() {
  const lock = "package-lock.json";
  const marker = "node_modules/.package-lock.json";
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale && run("npm ci --no-audit --no-fund") !== 0) process.exit(1);
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: "utf8", shell: "/bin/sh" }).trim() || null;
  } catch {
    return null;
  }
}

/** A Chromium from the CHROMIUM_PATH setting or PATH; Debian's package is installed when none. */
export function findChromium({ install }) {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  if (!install) return null;
  const sudo = process.getuid?.() === 0 ? "" : "sudo ";
  console.log("No Chromium found; installing Debian's chromium package.");
  if (
    run(
      `${sudo}apt-get update -qq && ${sudo}DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`,
    ) !== 0
  ) {
    console.error("Could not install chromium; set CHROMIUM_PATH to a Chromium binary.");
    process.exit(1);
  }
  return onPath("chromium");
}
