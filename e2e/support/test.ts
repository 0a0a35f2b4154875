/**
 * The `test` every spec imports in place of Playwright's: the same, with each page of the test's
 * browser context watched for Content-Security-Policy violations, which fail the test.
 */
import { expect, test as base } from '@playwright/test';

export { expect };

export interface PolicyViolation {
  /** The page the violation happened on. */
  readonly page: string;
  readonly directive: string;
  /** What was refused: a URL, or "inline" / "eval". */
  readonly blocked: string;
  readonly source: string;
  readonly sample: string;
}

const REPORT = '__reportPolicyViolation';

export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: PolicyViolation[] = [];
      await context.exposeBinding(REPORT, ({ page }, found: Omit<PolicyViolation, 'page'>) => {
        violations.push({ page: page.url(), ...found });
      });
      // Listens from the start of every document, before its own styles and scripts run.
      await context.addInitScript((report) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const send = (window as unknown as Record<string, (found: unknown) => Promise<void>>)[
            report
          ];
          void send?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
            sample: event.sample,
          }).catch(() => undefined);
        });
      }, REPORT);
      await use(violations);
      expect(violations, 'the page broke its Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});
