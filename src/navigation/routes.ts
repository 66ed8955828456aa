/*
 * Gives each route name the type of its parameters, so that navigation calls are checked at
 * compile time. The tabs have a list of their own, which the root stack nests under one of its
 * routes. The two lists are then merged into the global type that the shared navigation ref is
 * built on. Nothing here exists at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CryptoToken } from '@/constants/blockchain';

/**
 * A value of undefined means that the route takes no parameters.
 */
export type HomeTabParamList = {
  home: undefined;
  wallet: undefined;
  'user-profile': undefined;
  search: undefined;
  'group-chat-user-search': undefined;
  'token-detail': {
    /**
     * The whole token travels in the parameters, not an id to look up.
     */
    cryptoToken: CryptoToken;
    /** The row's figures when it was tapped; null where they were not read yet. */
    balance: { amount: string | null; amountInFiat: string | null };
  };
  'switch-network': undefined;
  'import-token': undefined;
  'switch-currency': undefined;
  'backup-seed-phrase': undefined;
  'send-crypto': undefined;
  'deposit-crypto': undefined;
};

export type RootStackParamList = {
  'app-loading': undefined;
  welcome: undefined;
  'login-with-email': undefined;
  'register-methods': undefined;
  'register-with-email': undefined;
  'register-with-wallet': undefined;
  'register-with-phone': undefined;
  /**
   * Only the id is required, so the screen must cope with a missing name.
   */
  chat: { roomId: string; roomName?: string };
  call: { type: 'out-coming' };
  'home-navigator': NavigatorScreenParams<HomeTabParamList> | undefined;
  'coming-soon': undefined;
  'simple-photo-viewer': { photoUrl: string };
  'simple-video-player': { videoUrl: string };
  'pdf-viewer': { fileUrl: string };
  'not-implemented': undefined;
  'register-with-seed-phrase': undefined;
  'register-with-qx-wallet': undefined;
  'recover-password-by-seed-phrase': undefined;
  'recover-password-by-3pt-wallet': undefined;
  'recover-password-methods': undefined;
  'recover-password-by-email': undefined;
  'ai-chat-screen': undefined;
  'room-setting': { roomId: string };
  'room-background-options': { roomId: string };
  'room-search-message': { roomId: string };
  'room-pinned-messages': { roomId: string };
  'room-members': { roomId: string };
  'room-member-profile': { roomId: string; memberId: string };
  'edit-profile': undefined;
  /** Developer builds only: the kit's showcase. */
  'ui-kit': undefined;
};

/**
 * Derived from the keys, so a route added above is accepted here without another edit.
 */
export type RootRouteName = keyof RootStackParamList;
export type HomeTabRouteName = keyof HomeTabParamList;

declare global {
  // Merges with the library's namespace. A name present in both lists would need identical
  // parameter types, or the interface would not compile.
  namespace ReactNavigation {
    // The root stack also takes the home tabs' names (it hands them to "home-navigator").
    interface RootParamList extends RootStackParamList, HomeTabParamList {}
  }
}
