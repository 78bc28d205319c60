import { Button } from '@/ui';

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

/** A link within a form: the ghost button's label alone, without its padding, still a full touch target. */
export function TextLink({ title, onPress, testID }: TextLinkProps) {
  return (
    <Button
      testID={testID}
      variant="ghost"
      size="sm"
      title={title}
      onPress={onPress}
      accessibilityRole="link"
      bodyStyle={{ paddingHorizontal: 4 }}
    />
  );
}
