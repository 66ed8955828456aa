/*
 * Chooses the send tab's page from the sheet's route: 'send/preview' shows the preview, and every
 * other route shows the amount page.
 */
import type { ReactElement } from 'react';

import { useMoreBottomSheetContext } from '../MoreBottomSheetProvider';
import { MainPage } from './MainPage';
import { PreviewPage } from './preview-page/PreviewPage';

export function SendMoneyTab(): ReactElement {
  const { route } = useMoreBottomSheetContext();
  return route === 'send/preview' ? <PreviewPage /> : <MainPage />;
}
