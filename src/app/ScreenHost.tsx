import { QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { queryClient } from './queryClient';

const Hosted = createContext(false);

/**
 * What the screens of the deferred code need around them and the first screens do not, so those
 * libraries are off the first scripts: the run's one query cache and a host for popup menus. A screen
 * nested in another (a home tab) keeps the outer one's; a cache given above (a test's) stays.
 */
export function ScreenHost({ children }: { children?: ReactNode }): ReactElement {
  const outerCache = useContext(QueryClientContext);
  const hosted = useContext(Hosted);
  if (hosted) return <>{children}</>;
  // A stack keeps the screens below the top one drawn, each with its host.
  const menus = <MenuProvider skipInstanceCheck>{children}</MenuProvider>;
  return (
    <Hosted.Provider value>
      {outerCache ? menus : <QueryClientProvider client={queryClient}>{menus}</QueryClientProvider>}
    </Hosted.Provider>
  );
}
