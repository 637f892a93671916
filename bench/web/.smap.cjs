/**
 * Prints roughly how many KiB of a built script each source accounts for, the 40 largest first, by
 * charging each source map segment with the text up to the next one.
 */
const fs = require('fs');
const { SourceMapConsumer } = require('source-map');
const [js, map] = [process.argv[2], process.argv[2] + '.map'];
const code = fs.readFileSync(js, 'utf8');
const lines = code.split('\n');
(async () => {
  const c = await new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8')));
  const sizes = {};
  let prev = null;
  c.eachMapping((m) => {
    if (prev) {
      // The last segment of a line runs to that line's end; generatedLine counts from 1, lines
      // from 0.
      const len = prev.generatedLine === m.generatedLine ? m.generatedColumn - prev.generatedColumn : lines[prev.generatedLine - 1].length - prev.generatedColumn;
      const key = process.env.DEEP ? (prev.source||'?').replace(/.*node_modules\//, '') : (prev.source || '?').replace(/.*node_modules\//, 'nm:').replace(/^nm:(@[^/]+\/[^/]+|[^/]+).*/, 'nm:$1').replace(/.*\/app\/src\/([^/]+\/[^/]+).*/, 'src:$1');
      sizes[key] = (sizes[key] || 0) + len;
    }
    prev = m;
  });
  const rows = Object.entries(sizes).sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [k, v] of rows) console.log(String(Math.round(v / 1024)).padStart(5), k);
})();
