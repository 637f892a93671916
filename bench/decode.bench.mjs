// Strict decoding of catalogue pages against plain JSON.parse of the same text, in one run.
// Run: node --import tsx bench/decode.bench.mjs
import { cataloguePageText } from '../app/test/fixtures/catalogue.ts';
import { decodeJson, decodeJsonObject } from '../app/src/core/utilities/strict_json.ts';
import { CatalogueEntryRead } from '../app/src/features/ecommerce_delivery/data/models/CatalogueEntry.ts';
import { ResultWrapper } from '../app/src/core/data/models/ResultWrapper.ts';

function measure(fn, text) {
  // Warm up, then take the median of several timed batches.
  for (let i = 0; i < 30; i++) fn(text);
  const batch = Math.max(5, Math.round(2e6 / text.length));
  const times = [];
  for (let r = 0; r < 15; r++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn(text);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6 / batch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const plain = (t) => JSON.parse(t);
const strict = (t) => decodeJson(t);
const strictAndRead = (t) => ResultWrapper.fromJson(decodeJsonObject(t), CatalogueEntryRead.fromJson);

console.log('records  bytes     JSON.parse   strict decode  ratio   decode+read  ratio');
for (const n of [50, 1000]) {
  const text = cataloguePageText(n);
  const base = measure(plain, text);
  const dec = measure(strict, text);
  const read = measure(strictAndRead, text);
  console.log(
    `${String(n).padStart(7)}  ${String(text.length).padStart(8)}  ${base.toFixed(3).padStart(8)} ms  ${dec.toFixed(3).padStart(10)} ms  ${(dec / base).toFixed(2).padStart(5)}x  ${read.toFixed(3).padStart(8)} ms  ${(read / base).toFixed(2).padStart(5)}x`,
  );
}
