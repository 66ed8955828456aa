/*
 * Turns a list of named pages into one screen component, with the pages in list order inside the
 * shared account frame.
 */
import type { ComponentType, ReactElement } from 'react';

import { createPageNavigator } from '@/utils/PageNavigator';

import { AccountScreenFrame } from './AccountPageParts';

export type AccountScreenPage = { name: string; Page: ComponentType };

/** A multi-step account screen with its own page navigator; the first page is shown first. */
export function createAccountPagesScreen(pages: readonly AccountScreenPage[]): () => ReactElement {
  // Created per screen, outside the component: a navigator made during rendering would be a new
  // component type each time, and React would remount the pages and lose their state.
  const Navigator = createPageNavigator();
  function AccountPagesScreen(): ReactElement {
    return (
      <AccountScreenFrame>
        <Navigator>
          <Navigator.Pages>
            {pages.map(({ name, Page }) => (
              <Navigator.Page key={name} name={name} element={<Page />} />
            ))}
          </Navigator.Pages>
        </Navigator>
      </AccountScreenFrame>
    );
  }
  return AccountPagesScreen;
}
