import type { ComponentType, ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** What the list hands the container of each of its rows. */
export type MessageCellProps = {
  style: Record<string, string | number | undefined>;
  onLayout?: (event: LayoutChangeEvent) => void;
  index: number;
  children?: ReactNode;
};

// The phones keep the list's own row container.
export const MessageCell: ComponentType<MessageCellProps> | undefined = undefined;
