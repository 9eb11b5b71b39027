import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where each bench file leaves its figures for the report printed at the end of the run. */
export const figuresDir = 'artifacts/bench';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** How the figure was taken, e.g. "median of 5". */
  note?: string;
}

/** Keeps figures of one bench file; a later call with the same group replaces them. */
export function recordFigures(group: string, figures: Figure[]): void {
  mkdirSync(figuresDir, { recursive: true });
  writeFileSync(join(figuresDir, `${group}.json`), JSON.stringify(figures, null, 2));
  for (const figure of figures) console.log(`${figure.name}: ${format(figure)}`);
}

export function clearFigures(): void {
  rmSync(figuresDir, { recursive: true, force: true });
}

export function readFigures(): Figure[] {
  let files: string[] = [];
  try {
    files = readdirSync(figuresDir).filter((file) => file.endsWith('.json'));
  } catch {
    return [];
  }
  return files.sort().flatMap((file) => JSON.parse(readFileSync(join(figuresDir, file), 'utf8')) as Figure[]);
}

export function format(figure: Figure): string {
  const digits = figure.unit === 'ms' || figure.unit === 'count' ? 0 : 1;
  return `${figure.value.toFixed(digits)} ${figure.unit}`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}
