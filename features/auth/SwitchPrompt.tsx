import { View } from 'react-native';

import { colors, Text } from '@/ui';

import { TextLink } from './TextLink';

export interface SwitchPromptProps {
  prompt: string;
  title: string;
  onPress: () => void;
  testID?: string;
}

/** The line under a sign-in form that offers the other form: a question and its link. */
export function SwitchPrompt({ prompt, title, onPress, testID }: SwitchPromptProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        marginTop: 24,
        gap: 4,
      }}
    >
      <Text variant="caption" color={colors.inkMuted}>
        {prompt}
      </Text>
      <TextLink testID={testID} title={title} onPress={onPress} />
    </View>
  );
}
