import type {
  FullResult,
  Reporter,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

// The journeys' reporter: one line per journey as it ends. A journey marked as failing on purpose
// (test.fail: a probe proving that a check catches what it should) that fails says so as the
// expected outcome, not as a cross; every unexpected outcome is printed with its error.

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export default class JourneyReporter implements Reporter {
  private failures: string[] = [];

  printsToStdio() {
    return true;
  }

  onTestEnd(test: TestCase, result: TestResult) {
    const where = `${test.location.file.split('/').pop()}:${test.location.line}`;
    const title = `${test.titlePath().slice(3).join(' › ')} (${where}, ${seconds(result.duration)})`;
    const outcome = test.outcome();
    if (outcome === 'skipped') {
      console.log(`  - ${title}: skipped`);
    } else if (outcome === 'expected' && test.expectedStatus === 'failed') {
      console.log(`  ✓ ${title}: failed, as it is meant to`);
    } else if (outcome === 'expected' || outcome === 'flaky') {
      console.log(`  ✓ ${title}${outcome === 'flaky' ? ': passed on a retry' : ''}`);
    } else {
      console.log(`  ✘ ${title}`);
      const errors = result.errors.map((e: TestError) => e.stack ?? e.message ?? String(e.value));
      if (test.expectedStatus === 'failed') errors.push('It was meant to fail, and passed.');
      this.failures.push(`✘ ${title}\n${errors.join('\n')}`);
    }
  }

  onEnd(result: FullResult) {
    for (const failure of this.failures) console.log(`\n${failure}`);
    console.log(`\njourneys ${result.status}`);
  }
}
