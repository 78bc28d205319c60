import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/ui';

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A link within a form: the ghost button's label alone, without its padding, still a full touch target. */
export function TextLink({ title, onPress, testID, style }: TextLinkProps) {
  return (
    <Button
      testID={testID}
      variant="ghost"
      size="sm"
      title={title}
      onPress={onPress}
      style={style}
      accessibilityRole="link"
      bodyStyle={{ paddingHorizontal: 4 }}
    />
  );
}
