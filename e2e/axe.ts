// Runs axe-core's WCAG 2 A and AA rules over what the page shows now. The engine is evaluated in the page through
// the browser's debugging channel, which a content security policy does not stop.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

const ENGINE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const OPTIONS: RunOptions = { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] };

/**
 * Rules that elements may fail by design: the colours their screens are designed in. Each names the rule, the
 * elements (a selector) and why.
 */
export interface RuleException {
  readonly rule: string;
  readonly selector: string;
  readonly why: string;
}

const contrast = (selector: string, why: string): RuleException => ({ rule: 'color-contrast', selector, why });

export const DESIGN_EXCEPTIONS: readonly RuleException[] = [
  contrast('.nav-bar-view__item[aria-selected="false"] > span', 'tab shell: unselected tab labels 0xFFC0C0C0 on white (1.8:1)'),
  contrast('.reactions > span', 'details: "Rate Comic" in grey on white (3.8:1)'),
  contrast('.like-unlike__count', "details and comments: like and unlike counts 0xFF828282 on the pills' 0xFFF2F2F2 (3.4:1)"),
  contrast('.comic-details-info__description', 'details: the description in grey on white (3.8:1)'),
  contrast('.episodes-item__number, .episodes-item__views > span', 'details: episode number and views 0xFF828282 on white (3.8:1)'),
  contrast(
    '.contributing-artists__title, .artist-card__name, .artist-card__role',
    'details: the artists strip, white on 0xFFED597F (3.3:1)',
  ),
  contrast(
    '.artist-header__buttons > :first-child .reusable-button__label',
    'artist page: "Contributing Comics", white on 0xFFED597F (3.3:1)',
  ),
  contrast('.tip-sheet__chip > span', 'tip sheet: the artist chip, white on 0xFFED597F (3.3:1)'),
  contrast('.comic-comments__counter', "comments: the length counter 0xFF828282 on the field's 0xFFF1F1F1 (3.4:1)"),
  contrast(
    '.comments-item__time, .comments-item__text, .comments-item__line--centre > span',
    'comments: time, text and "REPLY" 0xFF828282 on white (3.8:1)',
  ),
  contrast('.activity-row__end', "activity: RECENT's relative time 0xFF828282 on white (3.8:1)"),
  contrast('.settings-view__header', 'settings: the section headers 0xFF999999 on white (2.8:1)'),
  contrast('.settings-view__delete .reusable-button__label', 'settings: "Delete Account", white on the palette\'s red (3.7:1)'),
];

/** The violations on the page, one line each: the rule, its impact and the elements, less the design exceptions. */
export async function wcagViolations(page: Page, exceptions: readonly RuleException[] = DESIGN_EXCEPTIONS): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(ENGINE);
  const lines = await page.evaluate(
    async ([options, excepted]) => {
      const axe = (window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }).axe;
      const results = await axe.run(document, options);
      const isExcepted = (rule: string, target: string) => {
        const element = document.querySelector(target);
        return element !== null && excepted.some((entry) => entry.rule === rule && element.matches(entry.selector));
      };
      // A contrast finding names the two colours and their ratio.
      const detail = (node: AxeResults['violations'][number]['nodes'][number]) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor ?? '?'}, ${data.contrastRatio ?? '?'}:1)` : '';
      };
      return results.violations.flatMap((violation) => {
        const nodes = violation.nodes.filter((node) => !isExcepted(violation.id, node.target.join(' ')));
        const targets = nodes.map((node) => `${node.target.join(' ')}${detail(node)}`);
        return targets.length === 0
          ? []
          : [`${violation.id} (${violation.impact ?? 'unknown'}): ${violation.help} — ${targets.join(', ')}`];
      });
    },
    [OPTIONS, exceptions] as const,
  );
  return lines;
}

/** Fails the test, going on to its next steps, with the list of violations on the screen now, named by `screen`. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Soft, so that one run lists the violations of every screen a test visits.
  expect.soft(await wcagViolations(page), `WCAG 2 A and AA violations on ${screen}`).toEqual([]);
}
