import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button, space } from '@/ui';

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
      bodyStyle={styles.body}
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space[1] },
});
