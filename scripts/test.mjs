// Every check and test, as CI runs them: style, types, the layering, unit tests, then browser
// journeys.
import { ensureDependencies, findChromium, run } from "./setup.mjs";

ensureDependencies();
const chromium = findChromium({ install: true });

const steps = [
  ["format and lint", "npx biome ci ."],
  ["type-check", "npm run --silent typecheck"],
  ["dependency rules", "npm run --silent deps"],
  ["unit tests", "npx vitest run"],
  ["test build", "npx vite build --mode test --logLevel warn"],
  ["browser journeys", "npx vitest run --config e2e/vitest.config.ts"],
];

for (const [name, command] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run(command, { env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status);
  }
}
console.log("\nAll checks passed.");
