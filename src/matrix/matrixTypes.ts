/** The kind of a room, written as the `type` of its creation content. */
export const RoomType = {
  Direct: 'direct',
  Group: 'group',
} as const;
export type RoomType = (typeof RoomType)[keyof typeof RoomType];

export const RoomStateEventType = {
  RoomBackground: 'm.room.background',
} as const;
export type RoomStateEventType = (typeof RoomStateEventType)[keyof typeof RoomStateEventType];

/** Value of the content key "qx.msgtype" that marks an announce message. */
export const QxMsgType = {
  Announce: 'qx.announce',
} as const;
export type QxMsgType = (typeof QxMsgType)[keyof typeof QxMsgType];

/** Value of the content key "qx.msgcode" of an announce message. */
export const QxMsgCode = {
  RoomBackgroundChanged: 'qx.room-background.changed',
} as const;
export type QxMsgCode = (typeof QxMsgCode)[keyof typeof QxMsgCode];

export const QX_MSGTYPE_KEY = 'qx.msgtype';
export const QX_MSGCODE_KEY = 'qx.msgcode';

export type RoomAnnounceContent = {
  body: string;
  [QX_MSGTYPE_KEY]: QxMsgType;
  [QX_MSGCODE_KEY]: QxMsgCode;
  msgtype: 'm.text';
};

export const ReactionRedactReason = {
  Toggle: 'client:toggle-reaction',
  Replace: 'client:replace-reaction',
} as const;

export const ROOM_BACKGROUND_CHANGED_BODY = '[Room background changed]';
