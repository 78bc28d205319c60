/*
 * Draws the input bar of a conversation: a growing text field, a send button and, when allowed, a
 * button that posts the receipt. It owns no draft: the text, the blank flag and the callbacks come
 * in as props, and only the measured height of the content is local state. The send button, the
 * phone's submit event and Enter in a browser all lead to the same onSubmit.
 */
import { useState } from 'react';
import { Platform, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { useT } from '@/i18n/translator';
import {
  Button,
  Icon,
  IconButton,
  Textarea,
  colors,
  hairline,
  useBottomObstacle,
  useKeyboardHeight,
} from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { MAX_MESSAGE_LENGTH } from './useChatDraft';

const INPUT_MIN = 44;
const INPUT_MAX = 120;
const GAP = 8;
const BLANK_OPACITY = 0.4;

export interface ComposerProps {
  draft: string;
  onChangeDraft: (text: string) => void;
  onSubmit: () => void;
  /**
   * Disables and fades the send button only. The keyboard can still call onSubmit, so its owner
   * has to ignore a blank draft itself.
   */
  blank: boolean;
  canSendReceipt: boolean;
  sendingReceipt: boolean;
  onSendReceipt: () => void;
}

/**
 * The browser's textarea would take Enter as a line break; here it sends, as the phone's send key does, and
 * Shift+Enter still breaks the line. The focus stays in the field either way.
 */
function sendOnEnter(onSubmit: () => void) {
  // Native platforms get no key handler: there the field's onSubmitEditing does the sending.
  if (Platform.OS !== 'web') return undefined;
  return (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    // While an input method is composing, Enter confirms the word being built, so it must not send
    // a half-written text.
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    onSubmit();
  };
}

export function Composer({
  draft,
  onChangeDraft,
  onSubmit,
  blank,
  canSendReceipt,
  sendingReceipt,
  onSendReceipt,
}: ComposerProps) {
  const t = useT();
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  const obstruct = useBottomObstacle();
  const [contentHeight, setContentHeight] = useState(INPUT_MIN);
  // Holds the field between its two bounds: a content height of 30 gives 44, 80 gives 80, and 300
  // gives 120, where the field stops growing.
  const height = Math.min(INPUT_MAX, Math.max(INPUT_MIN, contentHeight));

  // The bottom padding clears either the keyboard or the safe-area inset, not their sum: a
  // keyboard of 300 gives 308, and a closed one with an inset of 34 gives 42.
  return (
    <View
      testID="chat-composer"
      onLayout={obstruct}
      style={{
        backgroundColor: colors.surface,
        borderTopWidth: hairline,
        borderTopColor: colors.border,
        paddingHorizontal: 12,
        paddingTop: GAP,
        paddingBottom: (keyboard > 0 ? keyboard : insets.bottom) + GAP,
        gap: GAP,
      }}
    >
      {canSendReceipt ? (
        <Button
          testID="chat-send-receipt"
          variant="subtle"
          size="sm"
          title={t('chat.sendReceipt')}
          leftIcon={<Icon name="note" size={16} color={colors.brandInk} />}
          loading={sendingReceipt}
          onPress={onSendReceipt}
        />
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: GAP }}>
        <Textarea
          testID="chat-input"
          value={draft}
          onChangeText={onChangeDraft}
          maxLength={MAX_MESSAGE_LENGTH}
          placeholder={t('chat.placeholder')}
          accessibilityLabel={t('chat.placeholder')}
          minHeight={INPUT_MIN}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onSubmit}
          onKeyPress={sendOnEnter(onSubmit)}
          onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
          containerStyle={{ flex: 1 }}
          style={{ height, maxHeight: INPUT_MAX, paddingVertical: 10 }}
        />
        <IconButton
          testID="chat-send"
          variant="solid"
          size={44}
          accessibilityLabel={t('chat.send')}
          icon={<Icon name="forward" size={20} color={colors.onBrand} />}
          disabled={blank}
          onPress={onSubmit}
          bodyStyle={{ opacity: blank ? BLANK_OPACITY : 1 }}
        />
      </View>
    </View>
  );
}
