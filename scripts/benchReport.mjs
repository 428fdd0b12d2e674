// The figures of `npm run bench` as they are printed: each run beside its floor, then the median
// with the lowest and highest over the runs, and the rows of the README's table.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median (lowest–highest)" of `values`, each with `digits` decimals. */
export function spread(values, digits = 0) {
  const fixed = (v) => v.toFixed(digits);
  return `${fixed(median(values))} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`;
}

/**
 * A figure and its floor, taken in the same run each time; their ratio per run, at most
 * `target` to meet the target (none when it has none). `requests` (optional) counts each side's requests on its way.
 */
export function besideFloor(figure, floor, target) {
  const runs = [];
  const ratios = () => runs.map((run) => run.app / run.floor);
  const requests = (side) => {
    const counts = runs.map((run) => run.requests?.[side]).filter((n) => n !== undefined);
    if (counts.length === 0) return "";
    const most = Math.max(...counts);
    return `, ${most} request${most === 1 ? "" : "s"}`;
  };
  return {
    runs,
    /** Takes one run's pair; gives its line. */
    add(app, floorMs, counts) {
      runs.push({ app, floor: floorMs, requests: counts });
      return `${figure} ${app.toFixed(0)} ms, ${floor} ${floorMs.toFixed(0)} ms: ${(app / floorMs).toFixed(2)} x`;
    },
    get ratio() {
      return median(ratios());
    },
    /** The summary lines. */
    report() {
      const met = this.ratio <= target ? "met" : "not met";
      const goal = target === undefined ? "" : ` (target ${target} x: ${met})`;
      return [
        `${figure}: ${spread(runs.map((run) => run.app))} ms${requests("app")}`,
        `  ${floor}: ${spread(runs.map((run) => run.floor))} ms${requests("floor")}`,
        `  ratio per run: ${spread(ratios(), 2)} x${goal}`,
      ];
    },
    /** The README's table row: figure, floor, ratio, target. */
    row() {
      const side = (key) => `${spread(runs.map((run) => run[key]))} ms${requests(key)}`;
      const goal = target === undefined ? "" : `≤ ${target} ×`;
      return `| ${figure}: ${side("app")} | ${floor}: ${side("floor")} | ${spread(ratios(), 2)} × | ${goal} |`;
    },
  };
}

/** A figure without a floor, run by run. */
export function alone(figure) {
  const runs = [];
  return {
    runs,
    add(value) {
      runs.push(value);
      return `${figure} ${value.toFixed(0)} ms`;
    },
    report: () => [`${figure}: ${spread(runs)} ms`],
    row: () => plainRow(figure, `${spread(runs)} ms`),
  };
}

/** A table row for a figure without a floor. */
export function plainRow(figure, value, target = "") {
  return `| ${figure}: ${value} | | | ${target} |`;
}

export const TABLE_HEAD = [
  "| figure: median of the runs (lowest–highest) | its floor, same runs | figure ÷ floor per run | target |",
  "|---|---|---|---|",
];
