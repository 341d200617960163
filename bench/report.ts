/** One figure of a benchmark beside its anchor from the same run. */
export interface Figure {
  name: string;
  value: number;
  anchorName: string;
  anchor: number;
  unit: string;
  /** The lowest and highest of the runs whose median `value` is. */
  spread?: [number, number];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of the runs and their spread. */
export function summary(values: number[]): { value: number; spread: [number, number] } {
  return { value: median(values), spread: [Math.min(...values), Math.max(...values)] };
}

function format(value: number, unit: string): string {
  if (unit === 'bytes') return `${Math.round(value).toLocaleString('en')} B`;
  return `${value < 10 ? value.toFixed(2) : Math.round(value)} ${unit}`;
}

/** The figures as one Markdown table; the ratio is the figure divided by its anchor. */
export function markdownTable(figures: Figure[]): string {
  const rows = figures.map(
    (figure) =>
      `| ${figure.name} | ${format(figure.value, figure.unit)}${figure.spread ? ` (${figure.spread.map((end) => format(end, figure.unit).replace(/ .*/, '')).join('–')})` : ''} | ${figure.anchorName} | ${format(figure.anchor, figure.unit)} | ${(figure.value / figure.anchor).toFixed(2)} |`,
  );
  return ['| figure | ours | anchor | anchor value | ratio |', '|---|---:|---|---:|---:|', ...rows].join(
    '\n',
  );
}
