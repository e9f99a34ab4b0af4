// The bench's figures as one table, with their notes under it.
import { type Figure } from './measure';

function format(value: number | null): string {
  // Null stands for a figure that was not measured. Otherwise 12 prints as "12" and 1.23456 as
  // "1.235".
  if (value === null) return '—';
  return Number.isInteger(value) ? String(value) : value.toFixed(3);
}

export function table(figures: Figure[]): string {
  const rows = figures.map((f) => [f.figure, format(f.value), f.bar, f.holds ? 'yes' : 'NO']);
  const head = ['figure', 'value', 'bar', 'holds'];
  // The header counts towards each width, so an empty `figures` still gives a valid table.
  const width = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(width[i]!)).join('  ');
  const notes = figures.filter((f) => f.note).map((f) => `  ${f.figure}: ${f.note}`);
  // The empty string leaves a blank line before the notes.
  return [line(head), line(width.map((w) => '-'.repeat(w))), ...rows.map(line), '', ...notes].join('\n');
}
