/*
 * Draws the rows of a chat: Bubble for messages the server holds, OutgoingBubble for those still
 * waiting on this device. Both put the body above a shared Time line and take their side and
 * colours from whose message it is. Neither keeps state: a retry goes up through onRetry, and the
 * new status comes back down as a changed message. Both are memoised on shallow prop equality, so
 * a message has to be replaced, not mutated, for its row to redraw.
 */
import { memo } from 'react';
import { Platform, View, type TextStyle } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import type { OutgoingMessage } from '@/core/chat/outbox';
import type { ChatMessage } from '@/core/queries/chat';
import { clockTime } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Avatar, Tappable, Text, colors, hairline, ltr, ltrText, radii } from '@/ui';

import { RECEIPT_KIND } from './chatRows';

const AVATAR_SIZE = 28;

// The receipt is laid out in columns by the server, for a fixed-width face.
const monospace: TextStyle = {
  fontFamily: Platform.select({
    ios: 'Menlo',
    android: 'monospace',
    default: 'ui-monospace, Menlo, monospace',
  }),
};

/**
 * own and onBrand are separate because they can differ: the user's own receipt has its time on the
 * end side, but on a surface-coloured card, where the onBrand colour does not belong.
 */
function Time({
  at,
  own,
  language,
  onBrand,
}: {
  at: string;
  own: boolean;
  language: string;
  onBrand: boolean;
}) {
  return (
    <Text
      {...ltrText}
      variant="tiny"
      color={onBrand ? colors.onBrand : colors.inkMuted}
      style={[ltr, { marginTop: 4, alignSelf: own ? 'flex-end' : 'flex-start' }]}
    >
      {clockTime(at, language)}
    </Text>
  );
}

export interface BubbleProps {
  message: ChatMessage;
  /**
   * Decided by the caller; nothing here compares the sender with the user.
   */
  own: boolean;
  language: string;
}

/** One message row: a text bubble, or the receipt card, on the end side for the user's own. */
export const Bubble = memo(function Bubble({ message, own, language }: BubbleProps) {
  const side = own ? 'flex-end' : 'flex-start';
  // Handled first, as a receipt has no avatar and no brand fill. It gets 92% of the width instead
  // of 82%, which leaves more room before its columns wrap.
  if (message.kind === RECEIPT_KIND) {
    return (
      <View testID={`chat-message-${message.id}`} style={{ alignSelf: side, maxWidth: '92%' }}>
        <View
          style={{
            backgroundColor: colors.surface,
            borderWidth: hairline,
            borderColor: colors.borderStrong,
            borderRadius: radii.md,
            padding: 12,
          }}
        >
          <Text
            {...ltrText}
            variant="caption"
            color={colors.ink}
            style={[ltr, monospace, { textAlign: 'left' }]}
          >
            {message.body}
          </Text>
          <Time at={message.createdAt} own={own} language={language} onBrand={false} />
        </View>
      </View>
    );
  }
  // Only the other side's messages carry an avatar, and their sender may be missing. flexShrink
  // lets the bubble narrow beside the avatar, so long text wraps within the 82%.
  return (
    <View
      testID={`chat-message-${message.id}`}
      style={{ alignSelf: side, maxWidth: '82%', flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}
    >
      {own ? null : (
        <Avatar name={message.sender?.fullName} uri={message.sender?.avatarUrl} size={AVATAR_SIZE} />
      )}
      <View
        style={[
          { flexShrink: 1, borderRadius: radii.lg, paddingHorizontal: 14, paddingVertical: 10 },
          own
            ? { backgroundColor: colors.brand }
            : { backgroundColor: colors.surface, borderWidth: hairline, borderColor: colors.border },
        ]}
      >
        <Text color={own ? colors.onBrand : colors.ink}>{message.body}</Text>
        <Time at={message.createdAt} own={own} language={language} onBrand={own} />
      </View>
    </View>
  );
});

export interface OutgoingBubbleProps {
  message: OutgoingMessage;
  language: string;
  /**
   * Gets the message's id. A function made anew on each parent render would defeat the memo.
   */
  onRetry: (id: string) => void;
}

/**
 * A message of this device that the server has not confirmed: drawn as the user's own, with what became of
 * it underneath. One that did not go out is sent again by a tap; its text stays selectable for copying.
 */
export const OutgoingBubble = memo(function OutgoingBubble({
  message,
  language,
  onRetry,
}: OutgoingBubbleProps) {
  const t = useT();
  // Every status other than 'sending' counts as failed, so a status added later would offer a
  // retry by default.
  const failed = message.status !== 'sending';
  // Shown for a refusal only: an unsent message gets no reason line, even if it carries an error.
  const reason = message.status === 'refused' && message.error ? errorMessage(message.error) : null;
  // An unsent message that may have reached the server reads as not confirmed, since calling it
  // not sent could be false. For example, 'unsent' with maybeStored gives chat.notConfirmed, while
  // 'refused' gives chat.notSent whatever maybeStored says.
  const status = !failed
    ? t('chat.sending')
    : message.status === 'unsent' && message.maybeStored
      ? t('chat.notConfirmed')
      : t('chat.notSent');
  // Built once and wrapped below in either a tappable or a plain view, so both states look alike
  // apart from the status and reason lines.
  const content = (
    <>
      <View
        style={{
          borderRadius: radii.lg,
          paddingHorizontal: 14,
          paddingVertical: 10,
          backgroundColor: colors.brand,
        }}
      >
        <Text selectable color={colors.onBrand}>
          {message.body}
        </Text>
        <Time at={message.createdAt} own language={language} onBrand />
      </View>
      {reason ? (
        <Text
          testID="chat-outgoing-reason"
          variant="tiny"
          color={colors.dangerText}
          style={{ alignSelf: 'flex-end' }}
        >
          {reason}
        </Text>
      ) : null}
      <Text
        testID="chat-outgoing-status"
        variant="tiny"
        color={failed ? colors.dangerText : colors.inkMuted}
        style={{ alignSelf: 'flex-end' }}
      >
        {status}
      </Text>
    </>
  );
  // While the message is being sent there is no press handler, so a tap cannot send it twice. The
  // label joins body, reason and status, and filter drops a null reason, leaving "body, status"
  // without a stray comma.
  return (
    <View testID={`chat-outgoing-${message.id}`} style={{ alignSelf: 'flex-end', maxWidth: '82%' }}>
      {failed ? (
        <Tappable
          testID={`chat-retry-${message.id}`}
          accessibilityLabel={[message.body, reason, status].filter(Boolean).join(', ')}
          onPress={() => onRetry(message.id)}
          bodyStyle={{ alignItems: 'flex-end', gap: 4 }}
        >
          {content}
        </Tappable>
      ) : (
        <View style={{ alignItems: 'flex-end', gap: 4 }}>{content}</View>
      )}
    </View>
  );
});
