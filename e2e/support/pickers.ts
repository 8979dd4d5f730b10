// The searchable pickers of the app (countries, states, currencies): open one
// by its row, type a query, and press the option as a user does.
import type { Page } from 'playwright-core';
import { currentRoute } from './app';
import { waitOnScreen } from './on-screen';

const sel = (testID: string) => `[data-testid="${testID}"]`;
const id = (testID: string) => `${sel(testID)} >> visible=true`;

/** Opens a picker by its row, types the query and gives the visible option of that name. */
export async function pick(page: Page, row: string, query: string, name: string) {
  await page.click(id(row));
  await waitOnScreen(page, sel('search-input'));
  await page.locator(id('search-input')).pressSequentially(query);
  const option = page.getByText(name, { exact: true }).locator('visible=true');
  await option.waitFor();
  return option;
}

/** Presses a row of the open picker once, while its search field still has the focus: the picker closes. */
export async function choose(page: Page, option: Awaited<ReturnType<typeof pick>>) {
  const picker = (await currentRoute(page))?.name;
  await option.click();
  await page.waitForFunction((name) => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name !== name, picker);
}
