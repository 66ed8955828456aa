/*
 * Shows the request amount page as the tab's whole content.
 */
import type { ReactElement } from 'react';

import { MainPage } from './MainPage';

export function RequestMoneyTab(): ReactElement {
  return <MainPage />;
}
