/*
 * Shares the popup menu's ref and its open flag, so that the menu can be closed and its backdrop
 * shown from outside the menu itself. The menu component sets both.
 */
import { createContext, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { Menu } from 'react-native-popup-menu';

export type MoreActionMenuContextValue = {
  menu: Menu | null;
  menuVisible: boolean;
  setMenu: (menu: Menu | null) => void;
  setMenuVisible: (visible: boolean) => void;
};

/**
 * Null marks a missing provider: the hook below throws on it rather than hand out a value that no
 * menu writes to.
 */
const MoreActionMenuContext = createContext<MoreActionMenuContextValue | null>(null);

export function MoreActionMenuProvider({ children }: { children?: ReactNode }): ReactElement {
  const [menu, setMenu] = useState<Menu | null>(null);
  const [menuVisible, setMenuVisible] = useState(false);
  const value = useMemo(() => ({ menu, menuVisible, setMenu, setMenuVisible }), [menu, menuVisible]);
  return <MoreActionMenuContext.Provider value={value}>{children}</MoreActionMenuContext.Provider>;
}

export function useMoreActionMenuContext(): MoreActionMenuContextValue {
  const value = useContext(MoreActionMenuContext);
  if (!value) throw new Error('Miss wrapping with MoreActionMenuContext.Provider');
  return value;
}
