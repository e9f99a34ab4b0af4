// Decoding a 450-entry recipe list against a bare JSON.parse of the same text.
// Target: decode / parse <= 1.25. Run with `npx tsx bench/decode_list.ts`.
import { parseJson, requireArray } from '../src/pages/json_read';
import { RecordItemList } from '../src/pages/record_item';

const ENTRIES = 450;
const ROUNDS = 41;
const BATCH = 20;
const TARGET = 1.25;

const words = ['红烧', '清蒸', '麻辣', '糖醋', '家常', '凉拌', '香煎', '豆腐', '排骨', '鸡翅', '土豆', '茄子'];

function entry(i: number): Record<string, string> {
  const w = (k: number) => words[(i * 7 + k) % words.length];
  return {
    id: String(100000 + i),
    title: `${w(0)}${w(1)}${w(2)}`,
    thumb: `http://img.example.com/recipe/2016/05/${i}/thumb_${i}.jpg`,
    viewcount: String((i * 7919) % 100000),
    likecount: String((i * 104729) % 5000),
    created: `2016-05-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    sintro: `${w(3)}${w(4)}的做法，简单易学，${w(5)}鲜香可口，适合全家一起享用。`.repeat(2),
  };
}

const text = JSON.stringify(Array.from({ length: ENTRIES }, (_, i) => entry(i)));

let sink = 0;

function timeParse(): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < BATCH; i++) {
    const v = JSON.parse(text) as unknown[];
    sink += v.length;
  }
  return Number(process.hrtime.bigint() - start) / BATCH;
}

function timeDecode(): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < BATCH; i++) {
    const list = RecordItemList.fromJson(requireArray(parseJson(text)));
    sink += list.records.length;
  }
  return Number(process.hrtime.bigint() - start) / BATCH;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

// Warm up both paths before measuring.
for (let i = 0; i < 10; i++) {
  timeParse();
  timeDecode();
}

const parse: number[] = [];
const decode: number[] = [];
const ratios: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  // Alternate which goes first so neither always runs on a warmer heap.
  let p: number;
  let d: number;
  if (r % 2 === 0) {
    p = timeParse();
    d = timeDecode();
  } else {
    d = timeDecode();
    p = timeParse();
  }
  parse.push(p);
  decode.push(d);
  ratios.push(d / p);
}

const ratio = median(ratios);
console.log(`text: ${text.length} characters, ${ENTRIES} entries`);
console.log(`JSON.parse: median ${(median(parse) / 1e6).toFixed(3)} ms`);
console.log(`decode:     median ${(median(decode) / 1e6).toFixed(3)} ms`);
console.log(`ratio decode/parse: ${ratio.toFixed(3)} (target <= ${TARGET}) ${ratio <= TARGET ? 'OK' : 'OVER'}`);
if (sink === 0) console.log('');
