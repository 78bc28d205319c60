import { colors, Icon } from '@/ui';

/** The glyph of a show-or-hide toggle: an open eye while the text is hidden, a crossed one while shown. */
export function PasswordEye({ shown }: { shown: boolean }) {
  return (
    <Icon
      name={shown ? 'eyeOff' : 'eye'}
      size={20}
      color={colors.inkMuted}
      testID={shown ? 'eye-off' : 'eye'}
    />
  );
}
