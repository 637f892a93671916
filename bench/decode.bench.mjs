// Strict decoding of catalogue pages against plain JSON.parse of the same text, in one run.
// Run: node --import tsx bench/decode.bench.mjs
import { cataloguePageText } from '../app/test/fixtures/catalogue.ts';
import { decodeJson, decodeJsonObject } from '../app/src/core/utilities/strict_json.ts';
import { CatalogueEntryRead } from '../app/src/features/ecommerce_delivery/data/models/CatalogueEntry.ts';
import { ResultWrapper } from '../app/src/core/data/models/ResultWrapper.ts';

/**
 * Median time per call of each function on `text`. The functions take turns batch by batch, so a
 * busy machine slows them alike and the ratios stay comparable.
 */
function measure(fns, text) {
  for (const fn of fns) for (let i = 0; i < 20; i++) fn(text);
  const batch = Math.max(3, Math.round(1e6 / text.length));
  const times = fns.map(() => []);
  for (let r = 0; r < 25; r++) {
    fns.forEach((fn, k) => {
      const t0 = process.hrtime.bigint();
      for (let i = 0; i < batch; i++) fn(text);
      times[k].push(Number(process.hrtime.bigint() - t0) / 1e6 / batch);
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

const plain = (t) => JSON.parse(t);
const strict = (t) => decodeJson(t);
const strictAndRead = (t) => ResultWrapper.fromJson(decodeJsonObject(t), CatalogueEntryRead.fromJson);

console.log('records  bytes     JSON.parse   strict decode  ratio   decode+read  ratio');
for (const n of [50, 1000]) {
  const text = cataloguePageText(n);
  const [base, dec, read] = measure([plain, strict, strictAndRead], text);
  console.log(
    `${String(n).padStart(7)}  ${String(text.length).padStart(8)}  ${base.toFixed(3).padStart(8)} ms  ${dec.toFixed(3).padStart(10)} ms  ${(dec / base).toFixed(2).padStart(5)}x  ${read.toFixed(3).padStart(8)} ms  ${(read / base).toFixed(2).padStart(5)}x`,
  );
}
