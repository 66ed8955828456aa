/*
 * Chooses the picture for a list entry. An entry with its own address gets that; otherwise its
 * position selects one from a fixed table of bundled images, so the same position gives the same
 * picture on every draw. Lists longer than the table start over from its beginning.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Wraps the source in an object; for the bundled images it is the number that React Native's
 * require returns for an asset.
 */
export type AvatarEntry = { imageSource: ImageSourcePropType };

/** The built-in portraits for list entries that have no picture of their own. */
export const AVATARS: readonly AvatarEntry[] = [
  { imageSource: require('@/assets/images/new/avatars/avatar-01.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-02.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-03.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-04.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-05.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-06.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-07.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-08.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-09.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-10.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-11.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-12.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-13.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-14.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-15.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-16.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-17.png') as number },
  { imageSource: require('@/assets/images/new/avatars/avatar-18.png') as number },
];

export function builtInAvatar(index: number): ImageSourcePropType {
  // The remainder keeps the sign of the index in JavaScript, so the length is added and a second
  // remainder taken. With 18 entries, 20 gives 2, and -1 gives -1 + 18 = 17, the last picture.
  const entry = AVATARS[((index % AVATARS.length) + AVATARS.length) % AVATARS.length];
  // The assertion holds for whole-number indexes while the table has entries; with an empty table
  // the remainder would be NaN and the lookup undefined.
  return entry!.imageSource;
}

/** The contact's own picture when it has one, else the built-in one of its position. */
export function contactAvatar(avatarUrl: string | undefined, index: number): ImageSourcePropType {
  // An empty address is falsy and so takes the built-in picture as well.
  return avatarUrl ? { uri: avatarUrl } : builtInAvatar(index);
}
