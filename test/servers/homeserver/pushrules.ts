/*
 * Supplies a new account's default push rules and decides, for one event and one recipient,
 * whether it notifies and highlights. The rule list is data for clients, while the decision is
 * written out by hand as a chain of early returns in the same order. The two are not linked in
 * code, so a change to a rule or its position has to be made in both. The caller works out the
 * facts about the recipient and sender beforehand, with the level for notifying a room read from
 * the power levels here.
 */
import { isObject, type StoredEvent } from './store';

// The server-default push rules of a new account, all of the Matrix protocol's predefined rules in
// its order, and the same rules applied by the server to the unread counts of /sync.

type Condition = Record<string, unknown>;
/**
 * An empty actions list is not the same as no rule: a match still ends the search, so the event
 * stays silent. That is how the suppressing rules work.
 */
const rule = (rule_id: string, conditions: Condition[], actions: unknown[], enabled = true) => ({
  rule_id,
  default: true,
  enabled,
  conditions,
  actions,
});
const match = (key: string, pattern: string): Condition => ({ kind: 'event_match', key, pattern });

/**
 * Built per user because two kinds of rule carry the user's identity: the invite and mention rules
 * hold the full id, and the content rule holds the localpart as its pattern.
 */
export function defaultPushRules(userId: string, localpart: string) {
  const sound = { set_tweak: 'sound', value: 'default' };
  const highlight = { set_tweak: 'highlight' };
  const noHighlight = { set_tweak: 'highlight', value: false };
  // Both conditions must hold. The key is a dotted path, and the escaped dot keeps m.mentions
  // together as one field name.
  const mentionsRoom = [
    { kind: 'event_property_is', key: 'content.m\\.mentions.room', value: true },
    { kind: 'sender_notification_permission', key: 'room' },
  ];
  // Within a kind the first enabled match wins, and override rules come before content and
  // underride ones. The master rule has no conditions and would match everything, so it starts
  // disabled; enabling it mutes the account.
  return {
    global: {
      override: [
        rule('.m.rule.master', [], [], false),
        rule('.m.rule.suppress_notices', [match('content.msgtype', 'm.notice')], []),
        rule(
          '.m.rule.invite_for_me',
          [match('type', 'm.room.member'), match('content.membership', 'invite'), match('state_key', userId)],
          ['notify', sound, noHighlight],
        ),
        rule('.m.rule.member_event', [match('type', 'm.room.member')], []),
        rule(
          '.m.rule.is_user_mention',
          [{ kind: 'event_property_contains', key: 'content.m\\.mentions.user_ids', value: userId }],
          ['notify', highlight, sound],
        ),
        rule(
          '.m.rule.contains_display_name',
          [{ kind: 'contains_display_name' }],
          ['notify', sound, highlight],
        ),
        rule('.m.rule.is_room_mention', mentionsRoom, ['notify', highlight]),
        rule(
          '.m.rule.roomnotif',
          [match('content.body', '@room'), { kind: 'sender_notification_permission', key: 'room' }],
          ['notify', highlight],
        ),
        rule(
          '.m.rule.tombstone',
          [match('type', 'm.room.tombstone'), match('state_key', '')],
          ['notify', highlight],
        ),
        rule('.m.rule.reaction', [match('type', 'm.reaction')], []),
        rule('.m.rule.room.server_acl', [match('type', 'm.room.server_acl'), match('state_key', '')], []),
        rule(
          '.m.rule.suppress_edits',
          [{ kind: 'event_property_is', key: 'content.m\\.relates_to.rel_type', value: 'm.replace' }],
          [],
        ),
      ],
      content: [
        {
          rule_id: '.m.rule.contains_user_name',
          default: true,
          enabled: true,
          pattern: localpart,
          actions: ['notify', sound, highlight],
        },
      ],
      room: [],
      sender: [],
      underride: [
        rule(
          '.m.rule.call',
          [match('type', 'm.call.invite')],
          ['notify', { set_tweak: 'sound', value: 'ring' }, noHighlight],
        ),
        rule(
          '.m.rule.encrypted_room_one_to_one',
          [{ kind: 'room_member_count', is: '2' }, match('type', 'm.room.encrypted')],
          ['notify', sound, noHighlight],
        ),
        rule(
          '.m.rule.room_one_to_one',
          [{ kind: 'room_member_count', is: '2' }, match('type', 'm.room.message')],
          ['notify', sound, noHighlight],
        ),
        rule('.m.rule.message', [match('type', 'm.room.message')], ['notify']),
        rule('.m.rule.encrypted', [match('type', 'm.room.encrypted')], ['notify']),
      ],
    },
  };
}

/**
 * What the decision needs to know beyond the event itself. Without a displayName, the display-name
 * rule is skipped.
 */
export type PushTarget = {
  userId: string;
  localpart: string;
  displayName?: string;
  memberCount: number;
  /** The event's sender holds the power level the room asks for to notify everyone ("room"). */
  senderMayNotifyRoom: boolean;
};

/**
 * Keeps names literal inside the pattern: the dot in qx.bob matches only a dot, and a name with an
 * unclosed bracket does not make the RegExp constructor throw.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A whole-word, case-insensitive match, as the rules' body patterns and the display-name rule do. */
function containsWord(body: string, word: string): boolean {
  // An empty word would leave a pattern of boundaries only, which matches a body such as "hi!".
  if (!word) return false;
  // The word must touch a non-word character or an end of the text on both sides: "bobby tables"
  // is found in "lunch, bobby tables?" but not in "bobby tablesque".
  return new RegExp(`(^|\\W)${escapeRegExp(word)}(\\W|$)`, 'i').test(body);
}

/** The level a sender needs to notify the whole room: `notifications.room` of the power levels, else 50. */
export function roomNotificationLevel(powerLevels: StoredEvent['content'] | undefined): number {
  const notifications = powerLevels?.notifications;
  const level = isObject(notifications) ? notifications.room : undefined;
  // Tests the type rather than truthiness, so an explicit 0 is kept and lets everyone notify the
  // room. A level given as text falls back to 50.
  return typeof level === 'number' ? level : 50;
}

/** What the default rules above do with an event of another user, taken in their order. */
export function eventPushActions(
  event: StoredEvent,
  target: PushTarget,
): { notify: boolean; highlight: boolean } {
  const none = { notify: false, highlight: false };
  const highlights = { notify: true, highlight: true };
  const content = event.content;
  const relation = content['m.relates_to'];
  // Comes first, so a notice stays silent even when it mentions the user.
  if (content.msgtype === 'm.notice') return none;
  if (event.type === 'm.room.member') {
    // Only an invitation of this very user notifies; other membership changes, including
    // invitations of others, stay silent.
    const invited = content.membership === 'invite' && event.state_key === target.userId;
    return { notify: invited, highlight: false };
  }
  // Intentional mentions replace the legacy body matching whenever an event carries them.
  const mentions = content['m.mentions'];
  const body = typeof content.body === 'string' ? content.body : undefined;
  // True only without an m.mentions object and with a text body. An empty m.mentions object is
  // enough to turn body matching off.
  const legacy = !isObject(mentions) && body !== undefined;
  if (isObject(mentions) && Array.isArray(mentions.user_ids) && mentions.user_ids.includes(target.userId)) {
    return highlights;
  }
  if (legacy && target.displayName && containsWord(body, target.displayName)) return highlights;
  if (target.senderMayNotifyRoom) {
    if (isObject(mentions) && mentions.room === true) return highlights;
    if (legacy && body.includes('@room')) return highlights;
  }
  if (event.type === 'm.room.tombstone' && event.state_key === '') return highlights;
  if (event.type === 'm.reaction') return none;
  if (event.type === 'm.room.server_acl' && event.state_key === '') return none;
  // Placed after the mention checks, so an edit that mentions the user still highlights, while
  // other edits stay silent.
  if (isObject(relation) && relation.rel_type === 'm.replace') return none;
  // The localpart check stands for a content rule, so it comes after the override checks: a
  // reaction or an edit has already returned by now.
  if (legacy && containsWord(body, target.localpart)) return highlights;
  // The underride rules reduced to their result: these three types notify in rooms of any size,
  // because the one-to-one rules differ from the general ones only in sound and an explicit lack
  // of highlight.
  const notifies = ['m.room.message', 'm.room.encrypted', 'm.call.invite'].includes(event.type);
  return { notify: notifies, highlight: false };
}
