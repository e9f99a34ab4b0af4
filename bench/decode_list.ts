// Decoding a 450-entry recipe list against a bare JSON.parse of the same text.
import { parseJson, requireArray } from '../src/data/json_read';
import { RecordItemList } from '../src/data/record_item';
import { atMost, type Figure, sink, timeRatio } from './measure';

const ENTRIES = 450;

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

export async function decodeListFigures(): Promise<Figure[]> {
  const text = JSON.stringify(Array.from({ length: ENTRIES }, (_, i) => entry(i)));
  const decoded = RecordItemList.fromJson(requireArray(parseJson(text)));
  if (decoded.records.length !== ENTRIES) throw new Error(`decoded ${decoded.records.length} entries of ${ENTRIES}`);
  const ratio = await timeRatio(
    () => (sink.value = RecordItemList.fromJson(requireArray(parseJson(text)))),
    () => (sink.value = JSON.parse(text)),
    { rounds: 41, batch: 20, warmup: 10 },
  );
  return [atMost(`decoding a ${ENTRIES}-entry recipe list ÷ JSON.parse of the same text`, ratio.value, 1.25, ratio.spread)];
}
