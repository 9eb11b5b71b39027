import { clearFigures, format, readFigures } from './figures';

// Global setup of the benchmark run: starts from no figures and prints all of them as one table.
export function setup(): void {
  clearFigures();
}

export function teardown(): void {
  const figures = readFigures();
  if (figures.length === 0) return;
  const nameWidth = Math.max(...figures.map((figure) => figure.name.length));
  const valueWidth = Math.max(...figures.map((figure) => format(figure).length));
  const lines = figures.map((figure) =>
    `${figure.name.padEnd(nameWidth)}  ${format(figure).padStart(valueWidth)}  ${figure.note ?? ''}`.trimEnd(),
  );
  const rule = '-'.repeat(Math.max(...lines.map((line) => line.length)));
  console.log(['', 'Benchmark', rule, ...lines, rule].join('\n'));
}
