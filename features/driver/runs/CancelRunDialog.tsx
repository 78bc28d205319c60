/*
 * Collects a reason and a comment before an order is cancelled. The two inputs live in local
 * state, and confirming passes them through `readyComment`, so the parent receives only a trimmed
 * comment of sufficient length. Closing, the pending flag and the request itself belong to the
 * parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CANCEL_REASONS, type CancelReason } from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { Actionsheet, ConfirmDialog, Icon, Input, Text, colors, ltr, ltrText, space } from '@/ui';

import { MAX_CANCEL_COMMENT, readyComment } from './cancelRules';

export interface CancelRunDialogProps {
  isOpen: boolean;
  orderNumber?: string;
  pending: boolean;
  onClose: () => void;
  /**
   * The comment arrives already trimmed and at least `MIN_CANCEL_COMMENT` characters long, so the
   * receiver need not check it again.
   */
  onConfirm: (reason: CancelReason, comment: string) => void;
}

export function CancelRunDialog({ isOpen, orderNumber, pending, onClose, onConfirm }: CancelRunDialogProps) {
  const t = useT();
  // A reason is preselected, so there is one to send even if the driver touches only the comment.
  // This state resets only when the component is remounted, which the parent does through `key`.
  const [reason, setReason] = useState<CancelReason>('OUT_OF_STOCK');
  const [comment, setComment] = useState('');

  const confirm = () => {
    // Length is judged after trimming: " ok " becomes "ok", 2 characters against a minimum of 3,
    // so null comes back and `onConfirm` is not called. " no stock " goes out as "no stock".
    const ready = readyComment(comment);
    if (ready !== null) onConfirm(reason, ready);
  };

  return (
    <ConfirmDialog
      testID="cancel-run-dialog"
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={confirm}
      title={t('driver.cancelRun')}
      description={t('driver.cancelRunHint')}
      confirmLabel={t('driver.cancelRunConfirm')}
      cancelLabel={t('common.cancel')}
      confirmVariant="danger"
      loading={pending}
    >
      <View style={styles.body}>
        {orderNumber ? (
          <Text variant="body" weight="semibold" style={ltr} {...ltrText}>
            {orderNumber}
          </Text>
        ) : null}
        <Text variant="caption" weight="semibold" color={colors.ink}>
          {t('driver.cancelReasonLabel')}
        </Text>
        <View accessibilityRole="radiogroup">
          {CANCEL_REASONS.map((code) => {
            // Selection shows in weight, border and icon as well as in the `selected` flag, so it
            // does not rest on colour alone.
            const selected = code === reason;
            return (
              <Actionsheet.Item
                key={code}
                testID={`reason-${code}`}
                accessibilityRole="radio"
                accessibilityLabel={t(`driver.reason_${code}`)}
                selected={selected}
                onPress={() => setReason(code)}
                style={[styles.reason, selected ? styles.chosen : null]}
              >
                <Text variant="body" weight={selected ? 'semibold' : 'regular'} style={styles.fill}>
                  {t(`driver.reason_${code}`)}
                </Text>
                {selected ? <Icon name="checkCircle" size={20} color={colors.primary} /> : null}
              </Actionsheet.Item>
            );
          })}
        </View>
        <Input
          testID="cancel-comment"
          label={t('driver.cancelComment')}
          placeholder={t('driver.cancelCommentHint')}
          helper={t('driver.cancelCommentHint')}
          value={comment}
          onChangeText={setComment}
          maxLength={MAX_CANCEL_COMMENT}
        />
      </View>
    </ConfirmDialog>
  );
}

/** Each reason as tall as a touch area with room for two lines. */
const REASON_HEIGHT = 48;

/**
 * `minHeight` rather than a fixed height lets a reason grow when its translated text wraps or the
 * font is enlarged.
 */
const styles = StyleSheet.create({
  body: { gap: space[2], marginTop: space[2] },
  reason: { minHeight: REASON_HEIGHT },
  chosen: { borderColor: colors.brand },
  fill: { flex: 1 },
});
