// The run's closing line: how many journeys passed and how many failed, after the list reporter's report.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class Summary implements Reporter {
  /**
   * Keyed by test, so a retried test's later result replaces the earlier one and the test counts
   * once, by its last status.
   */
  private readonly outcome = new Map<TestCase, TestResult['status']>();

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcome.set(test, result.status);
  }

  onEnd(result: FullResult): void {
    const all = [...this.outcome.values()];
    const passed = all.filter((s) => s === 'passed').length;
    const skipped = all.filter((s) => s === 'skipped').length;
    // The remainder, so timed-out and interrupted tests count as failed: 5 results with 3 passed
    // and 1 skipped leave 1.
    const failed = all.length - passed - skipped;
    const notes = [
      skipped ? `${skipped} skipped` : '',
      result.status === 'interrupted' || result.status === 'timedout' ? `the run ${result.status}` : '',
      !all.length && result.status !== 'passed' ? 'no journey ran: see above' : '',
    ]
      .filter(Boolean)
      .join(', ');
    console.log(`journeys: ${passed} passed, ${failed} failed${notes ? ` (${notes})` : ''}`);
  }

  /**
   * Playwright adds a terminal reporter of its own when no configured reporter says that it
   * prints.
   */
  printsToStdio(): boolean {
    return true;
  }
}
