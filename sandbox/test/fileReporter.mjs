// The sandbox tests' reporter (node --test-reporter): one line per test file, and the whole
// story of a test only when it fails; ends with the totals "ℹ pass N" and "ℹ fail N".
import path from 'node:path';

export default async function* fileReporter(source) {
  const files = new Map();
  const failures = [];
  const total = { pass: 0, fail: 0 };
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { data } = event;
    // Suites report too; only tests are counted.
    if (data.details?.type === 'suite') continue;
    const file = data.file ? path.relative(process.cwd(), data.file) : '(no file)';
    const counts = files.get(file) ?? { pass: 0, fail: 0 };
    files.set(file, counts);
    const outcome = event.type === 'test:pass' ? 'pass' : 'fail';
    counts[outcome] += 1;
    total[outcome] += 1;
    if (outcome === 'fail') {
      const error = data.details?.error;
      const cause = error?.cause ?? error;
      failures.push(`✖ ${file}: ${data.name}\n${String(cause?.stack ?? cause ?? error)}\n`);
    }
  }
  for (const [file, counts] of files) {
    const mark = counts.fail ? '✖' : '✔';
    const failed = counts.fail ? `, ${counts.fail} failed` : '';
    yield `${mark} ${file}: ${counts.pass} passed${failed}\n`;
  }
  for (const failure of failures) yield `\n${failure}`;
  yield `ℹ pass ${total.pass}\nℹ fail ${total.fail}\n`;
}
