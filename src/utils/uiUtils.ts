import { createElement, type ComponentType, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

export const uiUtils = {
  /** The app window's size in layout units, read at the moment of the call. */
  getScreenSize(): { width: number; height: number } {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};

export type Wrapper = ComponentType<{ children?: ReactNode }>;

/** Nests the wrappers with the first outermost; a list of one gives that wrapper itself. */
export function composeNestedComponents(wrappers: readonly [Wrapper, ...Wrapper[]]): Wrapper {
  if (wrappers.length === 1) return wrappers[0];
  const Composed: Wrapper = ({ children }) =>
    wrappers.reduceRight<ReactNode>((inner, Outer) => createElement(Outer, null, inner), children);
  Composed.displayName = 'ComposedProviders';
  return Composed;
}

export type RGB = { R: number; G: number; B: number };

export function hexToRGB(hex: string): RGB {
  return {
    R: parseInt(hex.slice(1, 3), 16),
    G: parseInt(hex.slice(3, 5), 16),
    B: parseInt(hex.slice(5, 7), 16),
  };
}

export function rgbToHex({ R, G, B }: RGB): string {
  return `#${(R * 65536 + G * 256 + B).toString(16).padStart(6, '0')}`;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
