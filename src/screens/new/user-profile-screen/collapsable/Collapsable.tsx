import { createContext, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type CollapsableContextValue = {
  isCollapsed: boolean;
  isDisabled: boolean;
  toggleCollapse: () => void;
};

export const CollapsableContext = createContext<CollapsableContextValue>({
  isCollapsed: true,
  isDisabled: true,
  toggleCollapse: () => undefined,
});

export function useCollapsableContext(): CollapsableContextValue {
  return useContext(CollapsableContext);
}

type CollapsableProps = ViewProps & { disabled?: boolean; children?: ReactNode };

function CollapsableRoot({ disabled = false, children, ...viewProps }: CollapsableProps): ReactElement {
  // Every section starts closed each time it is built.
  const [isCollapsed, setCollapsed] = useState(true);
  const value = useMemo<CollapsableContextValue>(
    () => ({ isCollapsed, isDisabled: disabled, toggleCollapse: () => setCollapsed((old) => !old) }),
    [isCollapsed, disabled],
  );
  return (
    <CollapsableContext.Provider value={value}>
      <View {...viewProps}>{children}</View>
    </CollapsableContext.Provider>
  );
}

type TriggerProps = {
  render: (isCollapsed: boolean) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function Trigger({ render, style, testID }: TriggerProps): ReactElement {
  const { isCollapsed, isDisabled, toggleCollapse } = useCollapsableContext();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ expanded: !isCollapsed, disabled: isDisabled }}
      disabled={isDisabled}
      onPress={toggleCollapse}
      style={style}
      testID={testID}
    >
      {render(isCollapsed)}
    </TouchableOpacity>
  );
}

function Content({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): ReactElement | null {
  const { isCollapsed } = useCollapsableContext();
  return isCollapsed ? null : <View style={style}>{children}</View>;
}

/** A header that opens and closes the body below it; the open state lives in the container. */
export const Collapsable = Object.assign(CollapsableRoot, { Trigger, Content });
