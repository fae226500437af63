import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Nodes whose colours the app's design fixes and that fall short of the WCAG AA contrast ratio;
 * docs/accessibility.md lists each pair with its ratio. Only the contrast rule skips them.
 */
export const FIXED_COLOUR_NODES: readonly string[] = [
  // The countdown's red text (0xFFF44336) on white, on the cards and the details screens.
  '[data-testid$="-countdown"]',
  // The card's and the details screen's description, grey (0xFF9E9E9E) on white.
  '[data-testid="card-description"]',
  '[data-testid="product-details-description"]',
  // The selected tab's label, brand green on the bar's brand teal.
  '[data-testid="bottom-navigation"] [aria-selected="true"]',
  // "Mes Paris": the grey count line, and on each played card the green price, the grey
  // description, the orange end date, the white status label on its red, green or grey pill
  // and the white "GAGNANT" on amber.
  '[data-testid="mes-paris-count"]',
  '[data-testid="played-card-price"]',
  '[data-testid="played-card-description"]',
  '[data-testid="played-card-end-date"]',
  '[data-testid="played-card-status"]',
  '[data-testid="winner-badge"]',
  // A played product's details: the winner's amber price, the status in red shade 600 on its
  // pale pill, the white label of the amber confirmation button; the sheet's red accent warning.
  '[data-testid="details-price"]',
  '[data-testid="details-status"]',
  '[data-testid="confirm-reception-button"]',
  '[data-testid="reception-warning"]',
  // The profile: the mid-grey labels on the light grey rows, the red "Déconnexion", and the
  // white "DÉCONNECTER" on red in the logout dialog.
  '[data-testid^="profile-"][data-testid$="-label"]',
  '[data-testid="profile-logout"]',
  '[data-testid="logout-confirm"]',
];

const BLOCKING = new Set(['critical', 'serious']);

/** The critical and serious axe-core violations of what the page shows now, one line each. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of FIXED_COLOUR_NODES) contrast.exclude(selector);
  // One run at a time: axe refuses a second run in the same page.
  const others = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const colours = await contrast.analyze();
  return [...others.violations, ...colours.violations]
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n').slice(1).join(' ').trim()})`,
      ),
    );
}
