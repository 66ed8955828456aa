/*
 * Keeps a stack of named pages with their data and draws the element of the top one.
 * `createPageNavigator` returns a component that holds the stack in state and shares it through
 * context; Pages reads the current name from there and picks the matching Page. The first page's
 * name is looked up among the declared children before the first drawing, and Pages registers it
 * again after layout for the cases where that search finds nothing.
 */
import {
  Children,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type PageData = Record<string, unknown> | undefined;
export type CurrentPage<D extends PageData = PageData> = { name: string; data: D };

export type PageNavigatorValue = {
  currentPage: CurrentPage;
  navigate: (name: string, data?: PageData) => void;
  goBack: () => void;
  updateCurrentPageData: (data: PageData) => void;
};

/**
 * `registerFirstPage` is meant for Pages alone, so the public hook's type leaves it out.
 */
type InternalValue = PageNavigatorValue & { registerFirstPage: (name: string) => void };

/**
 * Outside a navigator the value is an empty object, so `currentPage` and the operations are
 * undefined there.
 */
const PageNavigatorContext = createContext<InternalValue>({} as InternalValue);

/** The nearest page navigator's state and operations. */
export function usePageNavigatorContext<D extends PageData = PageData>(): PageNavigatorValue & {
  currentPage: CurrentPage<D>;
} {
  // `D` is only a cast: nothing checks at run time that the data has that shape.
  return useContext(PageNavigatorContext) as PageNavigatorValue & { currentPage: CurrentPage<D> };
}

type PageProps = { name: string; element: ReactNode };
type PagesProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

function Page(_props: PageProps): null {
  // Declares a page; Pages draws its element.
  return null;
}

function pageElements(children: ReactNode): ReactElement<PageProps>[] {
  // `toArray` flattens arrays and drops null and booleans, so conditional pages work. Pages inside
  // a fragment or a wrapping component are not recognised, because the element's type must be Page
  // itself.
  return Children.toArray(children).filter(
    (child): child is ReactElement<PageProps> => isValidElement(child) && child.type === Page,
  );
}

function Pages({ style, children }: PagesProps): ReactElement {
  const { currentPage, registerFirstPage } = useContext(PageNavigatorContext);
  const pages = pageElements(children);
  const firstName = pages[0]?.props.name ?? '';
  // A layout effect runs before the screen is painted, so a name learnt only here replaces the
  // empty one before the user sees a frame.
  useLayoutEffect(() => {
    registerFirstPage(firstName);
  }, [firstName, registerFirstPage]);
  // A name that matches no page shows the first one; with no pages at all the view stays empty.
  const shown = pages.find((page) => page.props.name === currentPage.name) ?? pages[0];
  return <View style={[{ flex: 1 }, style]}>{shown?.props.element}</View>;
}

/** The first page declared under the navigator's own elements, found without drawing anything. */
function declaredFirstPage(children: ReactNode, depth = 0): string | undefined {
  // The navigator's direct children are at depth 0, so nine levels are searched at most.
  if (depth > 8) return undefined;
  for (const child of Children.toArray(children)) {
    if (!isValidElement<{ children?: ReactNode }>(child)) continue;
    // The first Pages met settles this level, even if it holds no page.
    if (child.type === Pages) return pageElements(child.props.children)[0]?.props.name;
    // Only children passed as props can be followed; what a component draws by itself does not
    // show up here.
    const inner = declaredFirstPage(child.props.children, depth + 1);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

type NavigatorComponent = ((props: { children?: ReactNode }) => ReactElement) & {
  Pages: typeof Pages;
  Page: typeof Page;
};

/** One navigator per multi-step screen; its history keeps each page's data as it was left. */
export function createPageNavigator(): NavigatorComponent {
  // Pages drawn inside another component cannot be seen from here; a later mount knows them.
  let knownFirstPage = '';
  function PageNavigator({ children }: { children?: ReactNode }): ReactElement {
    // Known from the first drawing, so work keyed on the current page never sees a nameless one.
    const [firstName, setFirstName] = useState(() => declaredFirstPage(children) ?? knownFirstPage);
    // Stays empty while no name is known; `registerFirstPage` then adds the first entry.
    const [history, setHistory] = useState<CurrentPage[]>(() =>
      firstName === '' ? [] : [{ name: firstName, data: undefined }],
    );

    const registerFirstPage = useCallback((name: string) => {
      // Kept outside the component's state, so it outlives this mount and serves the next one.
      knownFirstPage = name;
      setFirstName(name);
      // An existing history is left alone, so registering again never moves the user back to the
      // start.
      setHistory((old) => (old.length === 0 ? [{ name, data: undefined }] : old));
    }, []);
    const navigate = useCallback((name: string, data?: PageData) => {
      // Each call adds an entry, even for the page already shown, so going back returns through
      // each of them.
      setHistory((old) => [...old, { name, data }]);
    }, []);
    const goBack = useCallback(() => {
      // The first page is never removed; returning the same array there makes React skip the
      // update.
      setHistory((old) => (old.length > 1 ? old.slice(0, -1) : old));
    }, []);
    // The data is replaced, not merged: a caller wanting to keep other fields must spread the old
    // data in.
    const updateCurrentPageData = useCallback((data: PageData) => {
      setHistory((old) => {
        const top = old[old.length - 1];
        return top ? [...old.slice(0, -1), { name: top.name, data }] : old;
      });
    }, []);

    const currentPage = history[history.length - 1];
    // The operations are stable, so consumers are redrawn through the context only when the top
    // entry or the first name changes.
    const value = useMemo<InternalValue>(
      () => ({
        currentPage: currentPage ?? { name: firstName, data: undefined },
        navigate,
        goBack,
        updateCurrentPageData,
        registerFirstPage,
      }),
      [currentPage, firstName, navigate, goBack, updateCurrentPageData, registerFirstPage],
    );
    return <PageNavigatorContext.Provider value={value}>{children}</PageNavigatorContext.Provider>;
  }
  // Pages and Page are the same functions for each navigator; the context decides which
  // navigator's history a Pages follows.
  PageNavigator.Pages = Pages;
  PageNavigator.Page = Page;
  return PageNavigator;
}
