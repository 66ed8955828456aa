import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation/routes';

export function useAiChatScreen(): { goBack: () => void } {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Opened from a link or a restored state there may be nothing behind: go home instead.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('home-navigator');
  }, [navigation]);
  return { goBack };
}
