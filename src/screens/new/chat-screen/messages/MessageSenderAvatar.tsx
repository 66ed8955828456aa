/*
 * Draws the sender's round avatar, passing UserAvatar the alias along with whatever picture source
 * the address yields.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { homeserverMediaSource } from '@/matrix/media';
import { UserAvatar } from '@/ui-kit/UserAvatar';

type MessageSenderAvatarProps = { hidden: boolean; avatarUrl?: string | null; alias: string };

/** Only the homeserver's pictures load: any other address would let a member track every reader. */
export function MessageSenderAvatar({
  hidden,
  avatarUrl,
  alias,
}: MessageSenderAvatarProps): ReactElement | null {
  const { matrixClient } = useMatrixContext();
  // A hidden avatar renders nothing and reserves no width, so any indent has to come from the
  // caller.
  if (hidden) return null;
  // Asks for 64 pixels, twice the drawn 32, to stay sharp on dense screens.
  const source = homeserverMediaSource(matrixClient, avatarUrl, { width: 64, height: 64, method: 'crop' });
  return <UserAvatar alias={alias} source={source} style={styles.avatar} />;
}

const styles = StyleSheet.create({ avatar: { width: 32, height: 32, borderRadius: 16 } });
