/**
 * The assistant's picture, shown in the chat header and beside answers.
 */
export const AI_AVATAR = require('@/assets/images/new/avatars/qx-ai-avatar.png') as number;
