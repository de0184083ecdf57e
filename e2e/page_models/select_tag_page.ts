import type { Locator, Page } from 'playwright-core';

/** The tag selection: the field in the bar, its confirm button and the offered tags. */
export class SelectTagPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-route="/select_tag"]');
  }
  get field(): Locator {
    return this.screen.getByRole('textbox', { name: 'Tag' });
  }
  get confirmButton(): Locator {
    return this.screen.getByRole('button', { name: 'Use this tag' });
  }
  /** The offered rows, the remove entry first. */
  get suggestions(): Locator {
    return this.screen.getByRole('list').getByRole('button');
  }
  suggestion(tag: string): Locator {
    return this.suggestions.filter({ hasText: tag });
  }
}
