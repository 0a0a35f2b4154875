// @ts-check
/**
 * One Lighthouse run, in a process of plain Node: Lighthouse hands some of its own functions to
 * the page as text, and the TypeScript runner's rewriting of them calls a helper the page lacks.
 *
 *   node run_lighthouse.mjs <url> <flags as JSON> <check> <report file>
 *
 * `check` is a script expression evaluated in the page once Lighthouse has finished loading it;
 * the report file gets `{ lhr, check }`, the report and the expression's value.
 */
import { writeFileSync } from 'node:fs';

import lighthouse, { Audit, Gatherer } from 'lighthouse';

const [url, flags, check, out] = process.argv.slice(2);
if (url === undefined || flags === undefined || check === undefined || out === undefined) {
  throw new Error('Usage: run_lighthouse.mjs <url> <flags as JSON> <check> <report file>');
}

class PageCheck extends Gatherer {
  /** @type {import('lighthouse/types/gatherer.js').default.GathererMeta} */
  meta = { supportedModes: ['navigation'] };

  /** @param {import('lighthouse/types/gatherer.js').default.Context} context */
  getArtifact(context) {
    return context.driver.executionContext.evaluateAsync(/** @type {string} */ (check));
  }
}

// Lighthouse gathers only what an audit of the chosen categories asks for; this one weighs nothing.
class PageCheckAudit extends Audit {
  static get meta() {
    return {
      id: 'bench-page-check',
      title: 'What the benchmark checked in the page',
      description: 'The value of the check expression once the page had loaded.',
      scoreDisplayMode: Audit.SCORING_MODES.INFORMATIVE,
      requiredArtifacts: /** @type {any} */ (['BenchPageCheck']),
    };
  }

  /** @param {any} artifacts */
  static audit(artifacts) {
    return { score: null, displayValue: JSON.stringify(artifacts.BenchPageCheck) };
  }
}

const config = {
  extends: 'lighthouse:default',
  artifacts: [{ id: 'BenchPageCheck', gatherer: { instance: new PageCheck() } }],
  audits: [{ implementation: PageCheckAudit }],
  categories: { performance: { auditRefs: [{ id: 'bench-page-check', weight: 0 }] } },
};
const result = await lighthouse(url, JSON.parse(flags), /** @type {any} */ (config));
if (result === undefined) throw new Error('Lighthouse gave no result');
const artifacts = /** @type {Record<string, unknown>} */ (
  /** @type {unknown} */ (result.artifacts)
);
writeFileSync(out, JSON.stringify({ lhr: result.lhr, check: artifacts.BenchPageCheck }));
