import { isObject, type StoredEvent } from './store';

// The server-default push rules of a new account, enough for a client to judge what notifies, and
// the same rules applied by the server to the unread counts of /sync.

export function defaultPushRules(userId: string, localpart: string) {
  const notify = ['notify', { set_tweak: 'sound', value: 'default' }];
  const highlight = [...notify, { set_tweak: 'highlight' }];
  return {
    global: {
      override: [
        { rule_id: '.m.rule.master', default: true, enabled: false, conditions: [], actions: [] },
        {
          rule_id: '.m.rule.suppress_notices',
          default: true,
          enabled: true,
          conditions: [{ kind: 'event_match', key: 'content.msgtype', pattern: 'm.notice' }],
          actions: [],
        },
        {
          rule_id: '.m.rule.is_user_mention',
          default: true,
          enabled: true,
          conditions: [
            { kind: 'event_property_contains', key: 'content.m\\.mentions.user_ids', value: userId },
          ],
          actions: highlight,
        },
        {
          rule_id: '.m.rule.contains_display_name',
          default: true,
          enabled: true,
          conditions: [{ kind: 'contains_display_name' }],
          actions: highlight,
        },
        {
          rule_id: '.m.rule.invite_for_me',
          default: true,
          enabled: true,
          conditions: [
            { kind: 'event_match', key: 'type', pattern: 'm.room.member' },
            { kind: 'event_match', key: 'content.membership', pattern: 'invite' },
            { kind: 'event_match', key: 'state_key', pattern: userId },
          ],
          actions: notify,
        },
        {
          rule_id: '.m.rule.member_event',
          default: true,
          enabled: true,
          conditions: [{ kind: 'event_match', key: 'type', pattern: 'm.room.member' }],
          actions: [],
        },
        {
          rule_id: '.m.rule.suppress_edits',
          default: true,
          enabled: true,
          conditions: [
            { kind: 'event_property_is', key: 'content.m\\.relates_to.rel_type', value: 'm.replace' },
          ],
          actions: [],
        },
        {
          rule_id: '.m.rule.reaction',
          default: true,
          enabled: true,
          conditions: [{ kind: 'event_match', key: 'type', pattern: 'm.reaction' }],
          actions: [],
        },
      ],
      content: [
        {
          rule_id: '.m.rule.contains_user_name',
          default: true,
          enabled: true,
          pattern: localpart,
          actions: highlight,
        },
      ],
      room: [],
      sender: [],
      underride: [
        {
          rule_id: '.m.rule.room_one_to_one',
          default: true,
          enabled: true,
          conditions: [
            { kind: 'room_member_count', is: '2' },
            { kind: 'event_match', key: 'type', pattern: 'm.room.message' },
          ],
          actions: notify,
        },
        {
          rule_id: '.m.rule.message',
          default: true,
          enabled: true,
          conditions: [{ kind: 'event_match', key: 'type', pattern: 'm.room.message' }],
          actions: ['notify'],
        },
      ],
    },
  };
}

export type PushTarget = { userId: string; localpart: string; displayName?: string; memberCount: number };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A whole-word, case-insensitive match, as the rules' body patterns and the display-name rule do. */
function containsWord(body: string, word: string): boolean {
  if (!word) return false;
  return new RegExp(`(^|\\W)${escapeRegExp(word)}(\\W|$)`, 'i').test(body);
}

/** What the default rules above do with an event of another user: notify, and also highlight. */
export function eventPushActions(
  event: StoredEvent,
  target: PushTarget,
): { notify: boolean; highlight: boolean } {
  const none = { notify: false, highlight: false };
  const content = event.content;
  const relation = content['m.relates_to'];
  if (content.msgtype === 'm.notice') return none;
  if (event.type === 'm.room.member') {
    const invited = content.membership === 'invite' && event.state_key === target.userId;
    return { notify: invited, highlight: false };
  }
  if (isObject(relation) && relation.rel_type === 'm.replace') return none;
  if (event.type === 'm.reaction') return none;
  // Intentional mentions replace the legacy body matching whenever an event carries them.
  const mentions = content['m.mentions'];
  if (isObject(mentions)) {
    const userIds = mentions.user_ids;
    if (Array.isArray(userIds) && userIds.includes(target.userId)) return { notify: true, highlight: true };
  } else if (typeof content.body === 'string') {
    const body = content.body;
    if (target.displayName && containsWord(body, target.displayName))
      return { notify: true, highlight: true };
    if (containsWord(body, target.localpart)) return { notify: true, highlight: true };
  }
  const notifies = event.type === 'm.room.message' || event.type === 'm.room.encrypted';
  return { notify: notifies, highlight: false };
}
