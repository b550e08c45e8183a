/**
 * The transforms: `change_content` over 10,000 server posts and
 * `change_comment` over 10,000 server comments, in Node, microseconds per
 * record, against a plain object copy of each record. The app's code is
 * built for Node as for the browser (production mode, same aliases).
 */
import { pathToFileURL } from 'node:url';
import { recordSet } from './fixtures/records';
import { buildForNode } from './lib/build';
import { median, ratio, type BenchResult, type Cell } from './lib/report';

export const RECORDS = 10_000;
const ROUNDS = 9;
/** Rounds run and thrown away first, so the figures are of optimised code. */
const WARM_UP = 3;
export const TARGET_US = 20;

interface TransformModule {
  change_content(post: unknown): unknown;
  change_comment(comment: unknown): unknown;
  configureStore(topics: unknown[], channels: unknown[]): void;
}

function isTransformModule(value: unknown): value is TransformModule {
  const m = value as Partial<TransformModule> | null;
  return !!m && typeof m.change_content === 'function' && typeof m.change_comment === 'function' && typeof m.configureStore === 'function';
}

function perRecord(records: readonly unknown[], work: (record: unknown) => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const out: unknown[] = new Array(records.length);
    const started = process.hrtime.bigint();
    for (let i = 0; i < records.length; i++) out[i] = work(records[i]);
    const elapsed = Number(process.hrtime.bigint() - started) / 1000;
    // Reading the results keeps the work from being optimised away, and catches a transform that answers nothing.
    if (out.some((r) => r === null || typeof r !== 'object')) throw new Error('a transform answered something other than a record');
    if (round >= WARM_UP) times.push(elapsed / records.length);
  }
  return median(times);
}

const plainCopy = (record: unknown): unknown => ({ ...(record as Record<string, unknown>) });

export async function transforms(): Promise<BenchResult> {
  const bundle = await buildForNode('bench/transforms/entry.ts', 'transforms');
  const loaded: unknown = await import(pathToFileURL(bundle).href);
  if (!isTransformModule(loaded)) throw new Error(`${bundle} does not export the transforms`);
  const set = recordSet(RECORDS);
  loaded.configureStore(set.topics, set.channels);
  const cases: { name: string; records: unknown[]; work: (r: unknown) => unknown }[] = [
    { name: 'change_content', records: set.posts, work: (r) => loaded.change_content(r) },
    { name: 'change_comment', records: set.comments, work: (r) => loaded.change_comment(r) },
  ];
  const rows: Cell[][] = [];
  const figures: Record<string, unknown> = { records: RECORDS, rounds: ROUNDS };
  for (const c of cases) {
    const us = perRecord(c.records, c.work);
    const floor = perRecord(c.records, plainCopy);
    rows.push([c.name, Number(us.toFixed(2)), Number(floor.toFixed(3)), ratio(us, floor)]);
    figures[c.name] = { microsecondsPerRecord: us, floorMicrosecondsPerRecord: floor };
  }
  return {
    name: 'transforms',
    tables: [
      {
        title: `Transforms over ${RECORDS} records (µs per record, median of ${ROUNDS} rounds)`,
        columns: ['transform', 'µs', 'floor: object copy µs', 'x floor'],
        rows,
        notes: [`target: under ${TARGET_US} µs per record; records are the stand-in back end's seeded posts and comments, repeated with fresh ids`],
      },
    ],
    figures,
  };
}
