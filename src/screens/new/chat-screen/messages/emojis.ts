// The emoji set lives with the app's constants, where the emote store reads it too.
export { EMOJIS, EMOJIS_MAP, findEmoji, type EmojiItem } from '@/constants/emojis';
