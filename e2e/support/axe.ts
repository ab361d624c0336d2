import type { Page } from '@playwright/test';

/** WCAG 2.2 A and AA, as axe-core tags them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
// axe rules that mean "this input has no accessible name".
const NAME_RULES = new Set(['label', 'aria-input-field-name', 'aria-toggle-field-name', 'select-name', 'input-button-name']);
const CONTRAST_RULES = new Set(['color-contrast']);
/** The smallest target, in CSS px, on each side. */
export const MIN_TARGET = 48;

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface StateCheck {
  state: string;
  violations: Violation[];
  /** Pressables whose hit area is smaller than MIN_TARGET on a side, by a short description. */
  smallTargets: string[];
  /** The page scrolls sideways (a 320 px window must not). */
  scrollsSideways: boolean;
}

interface AxeGlobal {
  axe?: {
    run(context: unknown, options: unknown): Promise<{
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[];
      }[];
    }>;
  };
}

/**
 * Runs axe-core (WCAG 2.2 AA) on what the page shows now, and measures every
 * visible pressable's hit area: a pressable passes when a 48 × 48 box around
 * its centre lands on it at all four edges, so a small drawing with a grown hit
 * area counts as big enough and one whose neighbour covers that area does not.
 */
export async function checkState(page: Page, state: string): Promise<StateCheck> {
  if (!(await page.evaluate(() => Boolean((window as AxeGlobal).axe)))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  const found = await page.evaluate(
    async ({ tags }) => {
      const result = await (window as AxeGlobal).axe!.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'minor',
        help: v.help,
        targets: v.nodes.map((n) => {
          const where = n.target.map(String).join(' ');
          // Contrast findings say which colours met, so the shade to change is plain.
          const colours = n.any.map((a) => a.data).find((d) => d?.fgColor);
          return colours ? `${where} (${colours.fgColor} on ${colours.bgColor}: ${colours.contrastRatio})` : where;
        }),
      }));
    },
    { tags: WCAG_TAGS },
  );
  const smallTargets = await page.evaluate((min) => {
    const pressables = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=slider], [role=tab], [role=menuitem], [role=option], [tabindex="0"]',
    );
    const small: string[] = [];
    const describe = (el: HTMLElement) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const topmost = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal=true]')).pop();
    for (const el of pressables) {
      // An element inside another pressable is measured as part of it.
      if (el.parentElement?.closest('button, a[href], [role=button], [role=link], [role=checkbox], [role=radio], [role=switch]')) continue;
      if (topmost && !topmost.contains(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || el.getAttribute('aria-hidden') === 'true') continue;
      if (el.closest('[aria-hidden=true]')) continue;
      let box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min && box.height >= min) continue;
      // Measured in the middle of the window: near an edge the square would reach past it, or under a bar.
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      box = el.getBoundingClientRect();
      // Drawn off screen (a closed drawer): nothing to tap.
      if (box.right <= 0 || box.left >= innerWidth) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const half = min / 2 - 0.5;
      const points: [number, number][] = [
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ];
      // A hit area drawn around a small control (data-hit-area) takes its presses too.
      const area = el.closest('[data-hit-area]');
      const ok = points.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit) || (area !== null && area.contains(hit)));
      });
      if (!ok) small.push(`${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return small;
  }, MIN_TARGET);
  const scrollsSideways = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth > root.clientWidth + 1;
  });
  return { state, violations: found, smallTargets, scrollsSideways };
}

export interface Figures {
  a11y_states: number;
  a11y_serious: number;
  a11y_critical: number;
  small_targets: number;
  unnamed_inputs: number;
  contrast_failures: number;
  sideways_scroll: number;
}

/** The run's figures; each violation counts once per element per state. */
export function figuresOf(checks: StateCheck[]): Figures {
  const nodes = (pick: (v: Violation) => boolean) =>
    checks.reduce((sum, c) => sum + c.violations.filter(pick).reduce((n, v) => n + v.targets.length, 0), 0);
  return {
    a11y_states: checks.length,
    a11y_serious: nodes((v) => v.impact === 'serious'),
    a11y_critical: nodes((v) => v.impact === 'critical'),
    small_targets: checks.reduce((sum, c) => sum + c.smallTargets.length, 0),
    unnamed_inputs: nodes((v) => NAME_RULES.has(v.rule)),
    contrast_failures: nodes((v) => CONTRAST_RULES.has(v.rule)),
    sideways_scroll: checks.filter((c) => c.scrollsSideways).length,
  };
}
